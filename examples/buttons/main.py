"""Buttons and layout: the three push buttons with and without styles, a long press, and
controls that keep their layout under opacity, a tooltip, a fixed height, an aspect ratio and
an animated size."""
import json

import tavik_page_server as tps

LONG = "A long line of text that does not wrap and ends in an ellipsis where the page ends. " * 8
STORY = "Each press adds a sentence to this text, and its box follows the new size smoothly. "


def build(page):
    page.update("page", title="Buttons")
    view = page.add("page", "view", route="/", scroll="auto")
    column = page.add(view, "column")
    status = page.add(column, "text", value="Nothing pressed yet")

    buttons = page.add(column, "row", wrap=True)
    elevated = page.add(buttons, "elevatedbutton", text="Elevated", onlongpress=True)
    outlined = page.add(buttons, "outlinedbutton", text="Outlined", icon="add")
    plain = page.add(buttons, "textbutton", text="Text", onhover=True)
    styled = page.add(
        buttons,
        "elevatedbutton",
        text="Styled",
        style=json.dumps({"color": {"hovered": "white", "": "primary"}, "bgcolor": {"hovered": "primary"}}),
    )

    def show(what):
        page.update(status, value=what)

    page.on(elevated, "click", lambda e: show("Elevated clicked"))
    page.on(elevated, "long_press", lambda e: show("Elevated long pressed"))
    page.on(outlined, "click", lambda e: show("Outlined clicked"))
    page.on(plain, "hover", lambda e: show("Text hovered" if e.data == "true" else "Text left"))
    page.on(styled, "click", lambda e: show("Styled clicked"))

    # Each of these lies in the column as it would without its wrapper.
    ending = page.add(column, "row", alignment="end", opacity=0.8, tooltip="At the end")
    page.add(ending, "text", value="At the end of the row")
    page.add(column, "text", value=LONG, nowrap=True, overflow="ellipsis", height=30)
    banner = page.add(column, "row", alignment="center", aspectratio=8)
    page.add(banner, "text", value="A banner eight times as wide as high")

    story = page.add(column, "text", value=STORY, animatesize=400)
    grow = page.add(column, "outlinedbutton", text="Grow the text")
    page.on(grow, "click", lambda e: page.update(story, value=page.get(story, "value", "") + STORY))


tps.serve(build)
