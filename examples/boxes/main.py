"""Boxes: decorated boxes over an image, an ink card, a box that reports long presses, a stack
with badges, a row that reflows at the page's breakpoints, and images from this folder, from a
URL and from Base64. A tap on the first box shows its position in the text below it."""
import base64
import json

import tavik_page_server as tps

# A small SVG badge, given to the image control as Base64.
BADGE = base64.b64encode(
    b'<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">'
    b'<circle cx="20" cy="20" r="18" fill="#db4437"/></svg>'
).decode("ascii")

STAR = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24">' \
       '<path d="M12 2l3 7h7l-5.5 4.5 2 7.5L12 16.5 5.5 21l2-7.5L2 9h7z"/></svg>'


def build(page):
    page.update("page", title="Boxes")
    view = page.add("page", "view", route="/", scroll="auto", padding=16)
    page.add(view, "text", value="Boxes", style="headlineMedium")

    # Boxes over an image: the first reports where it was tapped.
    backdrop = page.add(view, "container", height=140, padding=16, borderradius=12,
                        imagesrc="images/tile.png", imagerepeat="repeat", imageopacity=0.6)
    over = page.add(backdrop, "row", name="content", spacing=16)
    tap_box = page.add(over, "container", width=130, height=100, margin=4, padding=8,
                       bgcolor="surface,0.8", borderradius=8, onclick=True,
                       shadow=json.dumps({"blur_radius": 6, "color": "black26", "offset": [0, 2]}))
    page.add(tap_box, "text", name="content", value="Tap me")
    frosted = page.add(over, "container", width=110, height=100, borderradius=8,
                       blur=8, bgcolor="white,0.2", alignment=json.dumps({"x": 0, "y": 0}))
    page.add(frosted, "text", name="content", value="Frosted", weight="bold")
    page.add(over, "container", width=60, height=60, shape="circle",
             gradient=json.dumps({"type": "radial", "center": {"x": 0, "y": 0}, "radius": 0.5,
                                  "colors": ["yellow", "deeporange"]}))
    tapped = page.add(view, "text", value="No tap yet")

    def show_tap(event):
        where = json.loads(event.data)
        page.update(tapped, value="Tapped at %.1f, %.1f" % (where["lx"], where["ly"]))

    page.on(tap_box, "click", show_tap)

    # An ink card, and a box that grows and reports long presses.
    cards = page.add(view, "row", spacing=16, wrap=True)
    card = page.add(cards, "container", ink=True, onclick=True, padding=16, width=200,
                    bgcolor="primarycontainer", borderradius=16)
    card_text = page.add(card, "text", name="content", value="Ink card: tap it")
    page.on(card, "click", lambda e: page.update(card_text, value="Ink card tapped"))
    hold = page.add(cards, "container", onlongpress=True, onhover=True, width=120, height=60,
                    bgcolor="tertiarycontainer", borderradius=8, animate=300,
                    alignment=json.dumps({"x": 0, "y": 0}))
    hold_text = page.add(hold, "text", name="content", value="Hold me")

    def held(event):
        wide = page.get(hold, "width") == "120"
        page.update(hold, width=200 if wide else 120)
        page.update(hold_text, value="Held!" if wide else "Hold me")

    page.on(hold, "long_press", held)
    page.on(hold, "hover", lambda e: page.update(hold, bgcolor="secondarycontainer" if e.data == "true" else "tertiarycontainer"))

    # A stack with badges at its corners.
    stack = page.add(view, "stack")
    page.add(stack, "container", width=120, height=80, bgcolor="surfacevariant", borderradius=8)
    page.add(stack, "container", width=24, height=24, shape="circle", bgcolor="red", right=0, top=0)
    page.add(stack, "image", srcbase64=BADGE, width=24, height=24, left=0, bottom=0)

    # A row that reflows: four across on large pages, two on medium ones, one on small ones.
    row = page.add(view, "responsiverow", spacing=8, runspacing=8)
    for i, color in enumerate(["primarycontainer", "secondarycontainer", "tertiarycontainer", "errorcontainer"]):
        cell = page.add(row, "container", col=json.dumps({"xs": 12, "md": 6, "lg": 3}),
                        height=48, bgcolor=color, borderradius=6, alignment=json.dumps({"x": 0, "y": 0}))
        page.add(cell, "text", name="content", value="Cell %d" % (i + 1))

    # Images: from this folder (raster and SVG), inline SVG tinted, Base64, and a URL.
    images = page.add(view, "row", spacing=12, wrap=True)
    page.add(images, "image", src="images/tile.png", width=64, height=64, borderradius=32)
    page.add(images, "image", src="images/star.svg", width=64, height=64)
    page.add(images, "image", src=STAR, width=64, height=64, color="primary")
    page.add(images, "image", srcbase64=BADGE, width=64, height=64)
    remote = page.add(images, "image", width=64, height=64, fit="cover",
                      src="https://upload.wikimedia.org/wikipedia/commons/thumb/4/47/PNG_transparency_demonstration_1.png/120px-PNG_transparency_demonstration_1.png")
    page.add(remote, "text", name="error_content", value="offline")


tps.serve(build)
