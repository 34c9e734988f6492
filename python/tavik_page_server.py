"""A small page server for Tavik samples and tests.

It listens on the Unix-domain socket that TAVIK_SERVER_UDS_PATH names (or on a TCP port),
reads and writes frames of a 4-byte big-endian length and a UTF-8 JSON message
{"action", "payload"}, answers "registerWebClient" with the session's control tree, keeps the
tree in step with the client's write-backs, and hands page events to handlers, which change
the page with `Page.update`, `Page.add` and `Page.remove`. `Page.invoke_method` calls a method
of a control (the clipboard, the audio player, ...) and gives its answer.

    import tavik_page_server as tps

    def build(page):
        view = page.add("page", "view", route="/")
        label = page.add(view, "text", value="0")
        button = page.add(view, "elevatedbutton", text="+")
        page.on(button, "click", lambda e: page.update(label, value=str(int(page.get(label, "value")) + 1)))

    tps.serve(build)

Only what the samples and tests need: one process, a thread per connection.
"""

import json
import os
import socketserver
import stat
import struct
import sys
import threading
import traceback
import uuid

MAX_FRAME = 64 * 1024 * 1024
# A batch this large is sent and the next one begins: the client refuses frames over MAX_FRAME.
BATCH_FLUSH_BYTES = 8 * 1024 * 1024


def _encode(action, payload):
    return json.dumps({"action": action, "payload": payload}, ensure_ascii=False)


def _text(value):
    if isinstance(value, bool):
        return "true" if value else "false"
    return str(value)


class Control:
    __slots__ = ("id", "pid", "type", "name", "children", "attrs")

    def __init__(self, id, pid, type, name=None, attrs=None):
        self.id, self.pid, self.type, self.name = id, pid, type.lower(), name
        self.children = []
        self.attrs = dict(attrs or {})

    def to_wire(self):
        wire = {"i": self.id, "p": self.pid, "t": self.type, "n": self.name, "c": list(self.children)}
        wire.update(self.attrs)
        return wire


class MethodError(Exception):
    """The client answered a method call with an error."""


_in_handler = threading.local()


class _PendingCall:
    def __init__(self, on_result):
        self.on_result = on_result
        self.done = threading.Event()
        self.result = None
        self.error = None


class Event:
    def __init__(self, page, target, name, data):
        self.page, self.target, self.name, self.data = page, target, name, data


class Page:
    """The control tree of one session and the handlers of its page events."""

    def __init__(self, session):
        self._session = session
        self._lock = threading.RLock()
        self._next_id = 0
        self._handlers = {}
        self._calls = {}
        self.controls = {"page": Control("page", "", "page")}
        # While a handler runs, the encoded tree changes wait here and leave as one batch.
        self._batch_depth = 0
        self._batch = []
        self._batch_bytes = 0

    def add(self, parent, type, name=None, **attrs):
        """Adds a control as the last child of `parent` and gives its id."""
        with self._lock:
            self._next_id += 1
            control = Control("_%d" % self._next_id, parent, type, name,
                              {k.lower(): _text(v) for k, v in attrs.items()})
            self.controls[parent].children.append(control.id)
            self.controls[control.id] = control
            self._send_change("addPageControls", {"trimIDs": [], "controls": [control.to_wire()]})
            return control.id

    def get(self, control_id, attr, default=None):
        with self._lock:
            return self.controls[control_id].attrs.get(attr.lower(), default)

    def update(self, control_id, **attrs):
        """Changes attributes ("" removes one) here and on the client."""
        props = {"i": control_id}
        props.update({k.lower(): _text(v) for k, v in attrs.items()})
        with self._lock:
            self._apply([props])
            self._send_change("updateControlProps", {"props": [props]})

    def remove(self, control_id):
        with self._lock:
            control = self.controls[control_id]
            self.controls[control.pid].children.remove(control_id)
            stack = [control_id]
            while stack:
                stack.extend(self.controls.pop(stack.pop()).children)
            self._send_change("removeControl", {"ids": [control_id]})

    def on(self, control_id, event_name, handler):
        """Calls handler(event) for each page event of that name on that control."""
        self._handlers[(control_id, event_name)] = handler

    def invoke_method(self, control_id, method_name, arguments=None, on_result=None, timeout=10):
        """Calls a method of a control on the client.

        With `on_result`, returns at once and later calls on_result(result, error): the way to
        call from an event handler, which runs on the thread that reads the answer. Without it,
        waits for the answer and gives the result text (None for none), raising MethodError for
        an error answer and TimeoutError when none comes.
        """
        if on_result is None and getattr(_in_handler, "active", False):
            raise RuntimeError("invoke_method from an event handler needs on_result")
        method_id = uuid.uuid4().hex
        call = _PendingCall(on_result)
        with self._lock:
            self._calls[method_id] = call
            # A batch carries tree changes only: what came before the call reaches the client first.
            self._flush_batch()
            self._session.send(_encode("invokeMethod", {
                "methodId": method_id,
                "methodName": method_name,
                "controlId": control_id,
                "arguments": {k: _text(v) for k, v in (arguments or {}).items()},
            }))
        if on_result is not None:
            return None
        if not call.done.wait(timeout):
            with self._lock:
                self._calls.pop(method_id, None)
            raise TimeoutError("no answer to %s of %s" % (method_name, control_id))
        if call.error is not None:
            raise MethodError(call.error)
        return call.result

    def _method_result(self, data):
        try:
            answer = json.loads(data)
            method_id = answer["method_id"]
        except (ValueError, KeyError, TypeError) as e:
            print("Page server: malformed method result dropped: %s" % e, flush=True)
            return
        with self._lock:
            call = self._calls.pop(method_id, None)
        if call is None:
            return
        result = answer.get("result")
        call.result = None if result == "null" else result
        call.error = answer.get("error")
        call.done.set()
        if call.on_result is not None:
            self._run_handler("invoke_method_result", "page", lambda: call.on_result(call.result, call.error))

    def _send_change(self, action, payload):
        """Sends a tree change, or keeps it for the batch of the handler that runs. Under the lock."""
        text = _encode(action, payload)
        if self._batch_depth == 0:
            self._session.send(text)
            return
        self._batch.append(text)
        self._batch_bytes += len(text)
        if self._batch_bytes >= BATCH_FLUSH_BYTES:
            self._flush_batch()

    def _flush_batch(self):
        """Sends the kept changes: one alone as itself, several as one "pageControlsBatch". Under the lock."""
        batch = self._batch
        if not batch:
            return
        self._batch, self._batch_bytes = [], 0
        if len(batch) == 1:
            self._session.send(batch[0])
        else:
            self._session.send('{"action": "pageControlsBatch", "payload": [' + ", ".join(batch) + "]}")

    def _apply(self, props_list):
        for props in props_list:
            control = self.controls.get(props.get("i"))
            if control is None:
                continue
            for key, value in props.items():
                if key == "i":
                    continue
                if value == "":
                    control.attrs.pop(key, None)
                else:
                    control.attrs[key] = value

    def _tree(self):
        with self._lock:
            return {cid: c.to_wire() for cid, c in self.controls.items()}

    def _event(self, target, name, data):
        if target == "page" and name == "invoke_method_result":
            self._method_result(data)
            return
        handler = self._handlers.get((target, name))
        if handler is None:
            return
        self._run_handler(name, target, lambda: handler(Event(self, target, name, data)))

    def _run_handler(self, name, target, run):
        _in_handler.active = True
        with self._lock:
            self._batch_depth += 1
        try:
            run()
        except Exception:
            # One failing handler must not end the session: the page goes on serving.
            print("Page server: the %r handler of %s failed:" % (name, target), file=sys.stderr, flush=True)
            traceback.print_exc()
        finally:
            _in_handler.active = False
            # What a failed handler changed before it failed is in the tree here, so it goes too.
            with self._lock:
                self._batch_depth -= 1
                if self._batch_depth == 0:
                    self._flush_batch()


class Session:
    def __init__(self, build_page):
        self.id = uuid.uuid4().hex
        self._connections = set()
        self._live = False
        self.page = Page(self)
        build_page(self.page)
        self._live = True

    def attach(self, connection):
        self._connections.add(connection)

    def detach(self, connection):
        self._connections.discard(connection)

    def send(self, text):
        """Sends one encoded message to every attached connection."""
        if not self._live:
            return  # still building: the whole tree goes with the registration answer
        for connection in list(self._connections):
            connection.send_text(text)


class _Connection(socketserver.BaseRequestHandler):
    def setup(self):
        self._write_lock = threading.Lock()
        self._session = None

    def send(self, action, payload):
        self.send_text(_encode(action, payload))

    def send_text(self, text):
        body = text.encode("utf-8")
        with self._write_lock:
            try:
                self.request.sendall(struct.pack(">I", len(body)) + body)
            except OSError:
                pass  # the reader notices the closed connection

    def handle(self):
        try:
            while True:
                header = self._read(4)
                if header is None:
                    return
                (length,) = struct.unpack(">I", header)
                if length > MAX_FRAME:
                    print("Page server: frame of %d bytes refused, closing" % length, flush=True)
                    return
                body = self._read(length)
                if body is None:
                    return
                if length:
                    self._message(body)
        finally:
            if self._session is not None:
                self._session.detach(self)

    def _read(self, n):
        data = bytearray()
        while len(data) < n:
            chunk = self.request.recv(n - len(data))
            if not chunk:
                return None
            data += chunk
        return bytes(data)

    def _message(self, body):
        try:
            message = json.loads(body.decode("utf-8"))
            action, payload = message["action"], message.get("payload")
        except (ValueError, KeyError, TypeError) as e:
            print("Page server: malformed message dropped: %s" % e, flush=True)
            return
        try:
            if action == "registerWebClient":
                self._register(payload)
            elif self._session is None:
                print("Page server: %s before registerWebClient dropped" % action, flush=True)
            elif action == "pageEventFromWeb":
                self._session.page._event(payload["eventTarget"], payload["eventName"], payload["eventData"])
            elif action == "updateControlProps":
                with self._session.page._lock:
                    self._session.page._apply(payload["props"])
        except Exception:
            traceback.print_exc()

    def _register(self, payload):
        sessions = self.server.sessions
        with self.server.sessions_lock:
            session = sessions.get(payload.get("sessionId") or "")
            if session is None:
                try:
                    session = Session(self.server.build_page)
                except Exception as e:
                    # The page shows the error instead of waiting for a page that never comes.
                    print("Page server: building the page failed:", file=sys.stderr, flush=True)
                    traceback.print_exc()
                    message = "".join(traceback.format_exception_only(type(e), e)).strip()
                    self.send("sessionCrashed", {"message": "Building the page failed: " + message})
                    return
                sessions[session.id] = session
        if self._session is not None and self._session is not session:
            self._session.detach(self)
        self._session = session
        page = session.page
        with page._lock:
            # Changes kept for a running handler's batch are in the tree this answer carries: they
            # go to the connections that had them before this one joins, and none after the answer.
            page._flush_batch()
            session.attach(self)
            self.send("registerWebClient", {
                "session": {"id": session.id, "controls": page._tree()},
                "appInactive": False,
                "error": None,
            })


class _UnixServer(socketserver.ThreadingMixIn, socketserver.UnixStreamServer):
    daemon_threads = True


class _TcpServer(socketserver.ThreadingMixIn, socketserver.TCPServer):
    daemon_threads = True
    allow_reuse_address = True


def serve(build_page, uds_path=None, host="127.0.0.1", port=None):
    """Serves the page until the process ends; `build_page(page)` builds each new session.

    The socket is `uds_path`, else TAVIK_SERVER_UDS_PATH; without either, TCP on `port`
    (else TAVIK_SERVER_PORT) at `host`.
    """
    uds_path = uds_path or os.environ.get("TAVIK_SERVER_UDS_PATH")
    if uds_path:
        if os.path.exists(uds_path):
            if not stat.S_ISSOCK(os.lstat(uds_path).st_mode):
                raise RuntimeError("%s exists and is not a socket" % uds_path)
            os.unlink(uds_path)  # left behind by an earlier run
        server = _UnixServer(uds_path, _Connection)
        where = uds_path
    else:
        port = port if port is not None else os.environ.get("TAVIK_SERVER_PORT")
        if port is None:
            raise RuntimeError("No socket to serve on: set TAVIK_SERVER_UDS_PATH or give a port")
        server = _TcpServer((host, int(port)), _Connection)
        where = "tcp://%s:%d" % server.server_address[:2]
    server.build_page = build_page
    server.sessions = {}
    server.sessions_lock = threading.Lock()
    print("Page server listening on %s" % where, flush=True)
    try:
        server.serve_forever()
    finally:
        server.server_close()
        if uds_path and os.path.exists(uds_path):
            os.unlink(uds_path)
