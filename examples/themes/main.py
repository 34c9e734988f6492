"""Themes: a column with a theme of its own over the page's, a dark section seeded from an
orange, and text drawn with paints: a gradient, an outline and a colour behind its lines. The
button switches the column's theme between green and purple."""
import json

import tavik_page_server as tps

# Seeds: each mode gets a primary of the seed's hue that reads on its own surface.
GREEN = json.dumps({"color_scheme_seed": "#2e7d32"})
PURPLE = json.dumps({"color_scheme_seed": "#6a1b9a"})


def paint(**foreground):
    return json.dumps({"size": 32, "weight": "bold", "foreground": foreground})


def build(page):
    page.update("page", title="Themes")
    view = page.add("page", "view", route="/", scroll="auto", padding=16)

    page.add(view, "text", value="Page theme", style="titleLarge")
    page.add(view, "text", value="Text in the page's primary colour", color="primary")

    own = page.add(view, "column", theme=GREEN, thememode="system")
    page.add(own, "text", value="A column with its own theme", style="titleLarge")
    page.add(own, "text", value="Text in the column's primary colour", color="primary")
    switch = page.add(own, "elevatedbutton", text="Switch colour")

    dark = page.add(view, "column", theme=json.dumps({"color_scheme_seed": "#ff5722"}), thememode="dark")
    page.add(dark, "text", value="A dark section seeded from orange", color="primary", bgcolor="surface")

    gradient = page.add(view, "text", value="")
    page.add(gradient, "textspan", text="Gradient text", style=paint(gradient={
        "type": "linear", "begin": [0, 0], "end": [240, 0], "colors": ["primary", "tertiary"]}))
    outline = page.add(view, "text", value="")
    page.add(outline, "textspan", text="Outlined text", style=paint(style="stroke", stroke_width=1.5, color="primary"))
    page.add(view, "text", value="A colour behind the lines only", bgcolor="primarycontainer")

    def toggle(event):
        page.update(own, theme=PURPLE if page.get(own, "theme") == GREEN else GREEN)

    page.on(switch, "click", toggle)


tps.serve(build)
