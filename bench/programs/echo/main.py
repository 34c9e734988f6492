"""Echo: sends back every byte it reads, on the socket the host gives the program.

The baseline of the round trip: the same relay, socket and interpreter as a page server, and
nothing of a page server's work.
"""
import os
import socketserver


class _Echo(socketserver.BaseRequestHandler):
    def handle(self):
        while True:
            data = self.request.recv(65536)
            if not data:
                return
            self.request.sendall(data)


class _Server(socketserver.ThreadingMixIn, socketserver.UnixStreamServer):
    daemon_threads = True


path = os.environ["TAVIK_SERVER_UDS_PATH"]
if os.path.exists(path):
    os.unlink(path)
server = _Server(path, _Echo)
print("Echo server listening on %s" % path, flush=True)
server.serve_forever()
