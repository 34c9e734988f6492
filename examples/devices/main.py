"""Devices: pick a file and upload it to an endpoint this program serves on loopback, copy and
paste, vibrate, count shakes, and play a generated tone while the program shows its events."""
import base64
import http.server
import json
import math
import os
import struct
import threading
import urllib.parse

import tavik_page_server as tps

HERE = os.path.dirname(os.path.abspath(__file__))
UPLOAD_DIR = os.path.join(HERE, "uploads")
MAX_UPLOAD = 16 * 1024 * 1024

# Each session's page hears of the uploads that arrive.
_upload_listeners = []
_listeners_lock = threading.Lock()


def _safe_name(quoted):
    """The base name of an upload, or None for one that names no plain file."""
    name = os.path.basename(urllib.parse.unquote(quoted).replace("\\", "/"))
    if name in ("", ".", "..") or name.startswith(".") or "\0" in name:
        return None
    return name


class _UploadHandler(http.server.BaseHTTPRequestHandler):
    def do_PUT(self):
        if not self.path.startswith("/upload/"):
            self._answer(404, "no such endpoint")
            return
        name = _safe_name(self.path[len("/upload/"):].split("?", 1)[0])
        length = self.headers.get("Content-Length", "")
        if name is None or not length.isdigit() or int(length) > MAX_UPLOAD:
            self._answer(400, "an upload needs a plain file name and a length up to 16 MiB")
            return
        body = self.rfile.read(int(length))
        os.makedirs(UPLOAD_DIR, exist_ok=True)
        # Only the base name is kept, so the file lands in this program's own folder.
        with open(os.path.join(UPLOAD_DIR, name), "wb") as f:
            f.write(body)
        self._answer(201, "stored")
        with _listeners_lock:
            listeners = list(_upload_listeners)
        for listener in listeners:
            listener(name, body)

    do_POST = do_PUT

    def _answer(self, status, text):
        data = text.encode("utf-8")
        self.send_response(status)
        self.send_header("Content-Type", "text/plain; charset=utf-8")
        self.send_header("Content-Length", str(len(data)))
        self.end_headers()
        self.wfile.write(data)

    def log_message(self, format, *args):
        pass


def _start_endpoint():
    server = http.server.ThreadingHTTPServer(("127.0.0.1", 0), _UploadHandler)
    server.daemon_threads = True
    threading.Thread(target=server.serve_forever, daemon=True).start()
    return server.server_address[1]


ENDPOINT_PORT = _start_endpoint()


def tone_wav(duration_ms=600, frequency=660, rate=8000):
    """A sine tone as a 16-bit mono WAV file."""
    count = rate * duration_ms // 1000
    samples = b"".join(
        struct.pack("<h", int(10000 * math.sin(2 * math.pi * frequency * i / rate))) for i in range(count))
    header = struct.pack("<4sI4s4sIHHIIHH4sI", b"RIFF", 36 + len(samples), b"WAVE", b"fmt ", 16, 1, 1,
                         rate, rate * 2, 2, 16, b"data", len(samples))
    return header + samples


def build(page):
    page.update("page", title="Devices")
    off = page.add("page", "offstage")
    picker = page.add(off, "filepicker")
    clipboard = page.add(off, "clipboard")
    haptics = page.add(off, "hapticfeedback")
    shakes = page.add(off, "shakedetector", minimumshakecount=1)
    audio = page.add(off, "audio", srcbase64=base64.b64encode(tone_wav()).decode("ascii"),
                     onpositionchanged=True, volume=0.5)

    view = page.add("page", "view", route="/", scroll="auto")
    col = page.add(view, "column", spacing=12, width=520)
    page.add(col, "text", value="Devices", style="headlineMedium")

    # Files: pick, then upload to our own endpoint.
    pick = page.add(col, "elevatedbutton", text="Pick a file")
    picked = page.add(col, "text", value="Picked: -")
    progress = page.add(col, "text", value="Upload: -")
    received = page.add(col, "text", value="Received: -")
    page.on(pick, "click", lambda e: page.update(picker, state="pickfiles"))

    def on_result(event):
        files = json.loads(event.data)["files"] or []
        page.update(picked, value="Picked: " + (", ".join("%s (%d bytes)" % (f["name"], f["size"]) for f in files) or "nothing"))
        if files:
            page.update(picker, upload=json.dumps([
                {"name": f["name"], "method": "PUT",
                 "upload_url": "http://127.0.0.1:%d/upload/%s" % (ENDPOINT_PORT, urllib.parse.quote(f["name"]))}
                for f in files]))

    def on_upload(event):
        data = json.loads(event.data)
        shown = data["error"] if data["error"] is not None else "%d%%" % round(data["progress"] * 100)
        page.update(progress, value="Upload: %s %s" % (data["file_name"], shown))

    page.on(picker, "result", on_result)
    page.on(picker, "upload", on_upload)

    def on_received(name, body):
        page.update(received, value="Received: %s, %d bytes: %s" % (name, len(body), body[:40].decode("utf-8", "replace")))

    with _listeners_lock:
        _upload_listeners.append(on_received)

    # Clipboard.
    field = page.add(col, "textfield", label="Text to copy", value="Hello from Tavik", onchange=True)
    row = page.add(col, "row", spacing=8)
    copy = page.add(row, "elevatedbutton", text="Copy")
    paste = page.add(row, "elevatedbutton", text="Paste")
    pasted = page.add(col, "text", value="Pasted: -")
    clip_status = page.add(col, "text", value="Clipboard: -")

    def answered(what):
        def on_answer(result, error):
            if error is not None:
                page.update(clip_status, value="Clipboard: %s failed: %s" % (what, error))
            elif what == "paste":
                page.update(pasted, value="Pasted: %s" % (result if result is not None else "(no text)"))
            else:
                page.update(clip_status, value="Clipboard: copied")
        return on_answer

    page.on(copy, "click", lambda e: page.invoke_method(
        clipboard, "set_data", {"data": page.get(field, "value", "")}, on_result=answered("copy")))
    page.on(paste, "click", lambda e: page.invoke_method(clipboard, "get_data", on_result=answered("paste")))

    # Haptics and shakes.
    vibrate = page.add(col, "elevatedbutton", text="Vibrate")
    page.on(vibrate, "click", lambda e: page.invoke_method(haptics, "vibrate", on_result=lambda r, err: None))
    shake_count = page.add(col, "text", value="Shakes: 0")
    counter = {"n": 0}

    def on_shake(event):
        counter["n"] += 1
        page.update(shake_count, value="Shakes: %d" % counter["n"])

    page.on(shakes, "shake", on_shake)

    # Audio: a tone from Base64, its events shown as they come.
    play = page.add(col, "elevatedbutton", text="Play tone")
    events = page.add(col, "text", value="Audio events: -")
    seen = []

    def show_event(name):
        def on_event(event):
            seen.append("%s %s" % (name, event.data) if event.data else name)
            page.update(events, value="Audio events: " + ", ".join(seen[-8:]))
        return on_event

    for name in ("loaded", "duration_changed", "state_changed", "position_changed", "seek_complete"):
        page.on(audio, name, show_event(name))
    def on_played(result, error):
        if error is not None:
            seen.append("play failed: %s" % error)
            page.update(events, value="Audio events: " + ", ".join(seen[-8:]))

    page.on(play, "click", lambda e: page.invoke_method(audio, "play", on_result=on_played))


tps.serve(build)
