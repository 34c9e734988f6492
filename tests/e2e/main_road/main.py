"""Buttons, text spans and layouts for the end-to-end test; every event it receives is shown."""
import json

import tavik_page_server as tps


def build(page):
    view = page.add("page", "view", route="/")
    column = page.add(view, "column")
    log = page.add(column, "text", value="events:")

    def record(label):
        def handler(event):
            entry = "%s:%s:%s" % (label, event.name, json.dumps(event.data))
            page.update(log, value=page.get(log, "value") + " " + entry)
        return handler

    def watch(control, label, *events):
        for event in events:
            page.on(control, event, record(label))

    plain = page.add(column, "elevatedbutton", text="Plain")
    watch(plain, "plain", "click")

    # Disabled by its parent only: sends nothing.
    held = page.add(column, "row", disabled=True)
    disabled = page.add(held, "outlinedbutton", text="Held", onhover=True, onlongpress=True)
    watch(disabled, "held", "click", "hover", "long_press", "focus", "blur")

    text = page.add(column, "text", value="Read the ")
    docs = page.add(text, "textspan", text="docs", url="https://example.com/docs", onclick=True)
    watch(docs, "docs", "click")

    gaps = page.add(column, "column", spacing=12)
    page.add(gaps, "text", value="A1")
    page.add(gaps, "text", value="B1", visible=False)
    page.add(gaps, "text", value="C1")
    spread = page.add(column, "row", alignment="spaceBetween")
    page.add(spread, "text", value="A2")
    page.add(spread, "text", value="B2")
    page.add(spread, "text", value="C2")


tps.serve(build)
