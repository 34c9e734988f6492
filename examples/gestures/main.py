"""Gestures: a title bar that moves the window, a pad that shows the last gesture and its data,
a box that pinches and turns, and chips that are counted when dropped on their group's target."""
import json

import tavik_page_server as tps

PAD_EVENTS = [
    "tap", "double_tap", "long_press_start", "long_press_end", "secondary_tap",
    "pan_start", "pan_update", "pan_end", "scroll",
]


def build(page):
    page.update("page", title="Gestures")
    view = page.add("page", "view", route="/", padding=16)

    # A title bar: in a desktop window it moves the window and double-tapping maximises it.
    bar = page.add(view, "windowdragarea")
    page.add(bar, "text", name="content", value="Gestures (drag this bar to move the window)",
             style="titleLarge", bgcolor="primarycontainer")

    column = page.add(view, "column", spacing=12)
    last = page.add(column, "text", value="Last gesture: none")
    updates = page.add(column, "text", value="Pan updates: 0")

    pad = page.add(column, "gesturedetector", width=320, height=160, draginterval=100,
                   mousecursor="precise", **{"on" + e.replace("_", ""): "true" for e in PAD_EVENTS})
    # The areas are filled boxes, so that one sees where to touch.
    pad_box = page.add(pad, "container", name="content", bgcolor="secondarycontainer", borderradius=12,
                       padding=12, alignment=json.dumps({"x": 0, "y": 0}))
    page.add(pad_box, "text", name="content", value="Pad: tap, press, drag or scroll here",
             color="onsecondarycontainer")
    state = {"updates": 0, "scale": 1.0, "rotation": 0.0}

    def show(event):
        page.update(last, value="Last gesture: %s %s" % (event.name, event.data))
        if event.name == "pan_update":
            state["updates"] += 1
            page.update(updates, value="Pan updates: %d" % state["updates"])

    for name in PAD_EVENTS:
        page.on(pad, name, show)

    # The box follows two fingers: it grows, shrinks and turns with them.
    box_area = page.add(column, "gesturedetector", width=200, height=120,
                        onscalestart="true", onscaleupdate="true", onscaleend="true")
    box = page.add(box_area, "container", name="content", bgcolor="tertiarycontainer", borderradius=12,
                   alignment=json.dumps({"x": 0, "y": 0}))
    page.add(box, "text", name="content", value="Pinch and turn me", size=20, color="ontertiarycontainer")

    def scale_start(event):
        state["base"] = (state["scale"], state["rotation"])

    def scale_update(event):
        data = json.loads(event.data)
        base_scale, base_rotation = state.get("base", (1.0, 0.0))
        state["scale"] = max(0.25, min(4.0, base_scale * data["s"]))
        state["rotation"] = base_rotation + data["r"]
        page.update(box, scale=state["scale"], rotate=state["rotation"])

    page.on(box_area, "scale_start", scale_start)
    page.on(box_area, "scale_update", scale_update)

    # Chips of two groups, and a target for each group that counts what is dropped on it.
    chips = page.add(column, "row", spacing=12)
    chip_labels = {}
    for group, label in (("a", "Chip A1"), ("a", "Chip A2"), ("b", "Chip B1")):
        chip = page.add(chips, "draggable", group=group)
        page.add(chip, "text", name="content", value=label, bgcolor="surfacevariant", size=18)
        chip_labels[chip] = label
    targets = page.add(column, "row", spacing=24)
    for group in ("a", "b"):
        target = page.add(targets, "dragtarget", group=group)
        label = page.add(target, "text", name="content", value="Target %s: 0" % group.upper(),
                         size=18, bgcolor="primarycontainer")
        count = {"n": 0}

        def accept(event, label=label, group=group, count=count):
            count["n"] += 1
            source = json.loads(event.data)["src_id"]
            # The drop names the chip by its label, not by its control id.
            page.update(label, value="Target %s: %d (last %s)" % (group.upper(), count["n"], chip_labels.get(source, "a chip")))

        page.on(target, "accept", accept)


tps.serve(build)
