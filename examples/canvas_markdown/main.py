"""Canvas and Markdown: every kind of shape, dashes and turned text under a button, the sizes
the canvas reports as the window changes, and Markdown with a table, a link, an image from the
program's assets and a Python block whose colour theme the buttons below it switch."""
import json

import tavik_page_server as tps

CODE = '''```python
def greet(name):
\t"""Say hello."""
\treturn f"Hello, {name}!"  # a comment
```'''

TEXT = """## Markdown

| Shape | Kind |
|-------|------|
| circle | path |
| text | laid out |

Read more at [the example site](https://example.com/canvas). ![A badge](badge.svg)

""" + CODE


def paint(**keys):
    return json.dumps(keys)


def build(page):
    page.update("page", title="Canvas and Markdown")
    view = page.add("page", "view", route="/", scroll="auto", padding=16, spacing=12)
    page.add(view, "text", value="Canvas and Markdown", style="headlineMedium")

    canvas = page.add(view, "canvas", width=420, height=260, onresize=True, resizeinterval=50)
    page.add(canvas, "color", color="#fff8e1")
    page.add(canvas, "fill", paint=paint(gradient={"type": "linear", "begin": [0, 0], "end": [420, 0],
                                                   "colors": ["#00000000", "#2196f322"]}))
    page.add(canvas, "line", x1=10, y1=20, x2=200, y2=20,
             paint=paint(stroke_width=3, color="#e91e63", stroke_dash_pattern=[10, 5]))
    page.add(canvas, "circle", x=50, y=80, radius=30, paint=paint(color="#3f51b5"))
    page.add(canvas, "arc", x=100, y=50, width=60, height=60, startangle=0, sweepangle=4.0,
             usecenter=True, paint=paint(color="#ff9800"))
    page.add(canvas, "oval", x=170, y=55, width=70, height=40,
             paint=paint(style="stroke", stroke_width=2, color="#009688"))
    page.add(canvas, "points", points=json.dumps([[260, 60], [280, 90], [300, 60], [320, 90]]),
             pointmode="polygon", paint=paint(stroke_width=2, color="#795548"))
    page.add(canvas, "rect", x=340, y=50, width=60, height=50, borderradius=json.dumps({"tl": 12, "br": 12}),
             paint=paint(color="#8bc34a"))
    page.add(canvas, "shadow", elevation=6, path=json.dumps([{"type": "rect", "x": 20, "y": 140, "width": 100, "height": 60}]))
    page.add(canvas, "rect", x=20, y=140, width=100, height=60, paint=paint(color="#ffffff"))
    page.add(canvas, "path", paint=paint(style="stroke", stroke_width=2, color="#9c27b0", stroke_dash_pattern=[6, 3]),
             elements=json.dumps([
                 {"type": "moveto", "x": 150, "y": 200},
                 {"type": "cubicto", "cp1x": 170, "cp1y": 130, "cp2x": 220, "cp2y": 250, "x": 250, "y": 170},
                 {"type": "arcto", "x": 300, "y": 170, "radius": 25, "clockwise": True},
                 {"type": "conicto", "cp1x": 330, "cp1y": 120, "x": 360, "y": 170, "w": 0.7},
                 {"type": "close"},
             ]))
    page.add(canvas, "text", x=395, y=185, text="Turned", rotate=-1.2, alignment=json.dumps({"x": 0, "y": 0}),
             style=json.dumps({"size": 18, "weight": "bold", "color": "#37474f"}))
    page.add(canvas, "text", x=20, y=215, text="Laid out by the canvas, cut to fit", maxwidth=150, maxlines=1,
             ellipsis="…")
    # The content fills the canvas; its box puts the button in the bottom right corner.
    corner = page.add(canvas, "container", name="content", padding=8, alignment=json.dumps({"x": 1, "y": 1}))
    over = page.add(corner, "elevatedbutton", name="content", text="A button over the drawing")
    sizes = page.add(view, "text", value="No size reported yet")

    def resized(event):
        size = json.loads(event.data)
        page.update(sizes, value="Canvas size: %.1f × %.1f" % (size["w"], size["h"]))

    page.on(canvas, "resize", resized)
    page.on(over, "click", lambda e: page.update(canvas, width=520 if page.get(canvas, "width") == "420" else 420))

    md = page.add(view, "markdown", value=TEXT, extensionset="githubweb", codetheme="a11y-dark")
    tapped = page.add(view, "text", value="No link tapped")
    page.on(md, "tap_link", lambda e: page.update(tapped, value="Link tapped: " + e.data))
    themes = page.add(view, "row", spacing=8, wrap=True)
    for name in ["a11y-dark", "a11y-light", "github", "monokai"]:
        button = page.add(themes, "outlinedbutton", text=name)
        page.on(button, "click", lambda e, n=name: page.update(md, codetheme=n))


tps.serve(build)
