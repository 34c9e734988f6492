"""Lists: 10,000 tiles with icons that report their taps, a separated list, a grid of cards with
progress and avatars, tooltips, a switcher driven by a button and a text that fades out."""
import json

import tavik_page_server as tps

ICONS = ["star", "favorite", "home", "mail", "alarm", "bolt", "cloud", "face"]
FADE = json.dumps({"type": "linear", "begin": {"x": -1, "y": 0}, "end": {"x": 1, "y": 0},
                   "colors": ["#ffffffff", "#00ffffff"]})


def build(page):
    page.update("page", title="Lists")
    view = page.add("page", "view", route="/", padding=16)
    status = page.add(view, "text", value="Last tap: none", style="titleMedium")

    # A button that switches the switcher's content between two controls.
    bar = page.add(view, "row", spacing=16, wrap=True)
    flip = page.add(bar, "elevatedbutton", text="Switch")
    switcher = page.add(bar, "animatedswitcher", duration=500, reverseduration=500, transition="scale")
    faces = [page.add(switcher, "text", name="content", value="Front", size=20),
             page.add(switcher, "text", name="content", value="Back", size=20, visible=False)]
    shown = {"i": 0}

    def switch(event):
        page.update(faces[shown["i"]], visible=False)
        shown["i"] = 1 - shown["i"]
        page.update(faces[shown["i"]], visible=True)

    page.on(flip, "click", switch)
    tip = page.add(bar, "tooltip", message="Tiles report their taps to the program", bgcolor="#3949ab",
                   borderradius=8, padding=10, textstyle=json.dumps({"color": "white", "size": 14}))
    # The icon's own "name" attribute, spelt apart from the slot name (attribute names are lower-cased).
    page.add(tip, "icon", name="content", Name="info")
    mask = page.add(bar, "shadermask", shader=FADE, blendmode="dstIn")
    page.add(mask, "text", name="content", value="This text fades out towards its end", size=18)

    panes = page.add(view, "row", expand=1, spacing=16, verticalalignment="stretch")

    # 10,000 tiles: only those near the view are built.
    tiles = page.add(panes, "listview", expand=1)
    for i in range(10000):
        tile = page.add(tiles, "listtile", onclick=True, dense=True)
        page.add(tile, "icon", name="leading", Name=ICONS[i % len(ICONS)])
        page.add(tile, "text", name="title", value="Tile %d" % i)
        page.on(tile, "click", lambda event, i=i: page.update(status, value="Last tap: Tile %d" % i))
    page.add(panes, "verticaldivider")

    side = page.add(panes, "column", expand=1, spacing=8)
    page.add(side, "text", value="Separated", style="titleSmall")
    separated = page.add(side, "listview", spacing=9, dividerthickness=1, height=140)
    for name in ["Apples", "Pears", "Plums", "Cherries", "Figs", "Quinces"]:
        page.add(separated, "text", value=name)

    page.add(side, "divider")
    grid = page.add(side, "gridview", expand=1, maxextent=200, childaspectratio=1.3, padding=4)
    for i in range(24):
        card = page.add(grid, "card")
        body = page.add(card, "column", name="content", spacing=8, horizontalalignment="center",
                        alignment="center")
        avatar = page.add(body, "circleavatar", radius=18)
        page.add(avatar, "text", name="content", value="C%d" % i)
        page.add(body, "progressbar", value=(i % 10) / 10.0, width=120)
        page.add(body, "progressring", value=((i * 3) % 10) / 10.0, width=24, height=24, strokewidth=3)


tps.serve(build)
