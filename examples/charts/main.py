"""Charts: a line chart with two series (one curved, with its area and dots), a bar chart with
stacks and background rods, a pie with badges, the last chart event, and a button that changes
the data so that the charts play from the old values to the new."""
import json

import tavik_page_server as tps

DATA = [
    {"sales": [1, 3, 2, 5, 4], "costs": [2, 2, 3, 3, 2], "bars": [(4, 3), (6, 2), (3, 5)], "pie": [3, 2, 1]},
    {"sales": [2, 1, 4, 3, 5], "costs": [1, 3, 2, 4, 3], "bars": [(2, 5), (5, 4), (6, 1)], "pie": [1, 2, 3]},
]


def build(page):
    page.update("page", title="Charts")
    view = page.add("page", "view", route="/", padding=16, scroll="auto", horizontalalignment="stretch")
    column = page.add(view, "column", spacing=12, horizontalalignment="stretch")
    last = page.add(column, "text", value="Last chart event: none")
    state = {"set": 0}

    def show(event):
        page.update(last, value="Last chart event: %s" % event.data)

    # Line chart: two series; the first curved, with the area below it and dots.
    line = page.add(column, "linechart", height=220, onchartevent=True, animate=600,
                    horizontalgridlines=json.dumps({"interval": 1}), miny=0, maxy=6,
                    border=json.dumps({"b": {"c": "black", "w": 1}, "l": {"c": "black", "w": 1}}))
    left = page.add(line, "axis", name="l", labelssize=30)
    page.add(left, "text", name="t", value="Units", size=12)
    bottom = page.add(line, "axis", name="b")
    for x in range(5):
        label = page.add(bottom, "l", name="l", value=x)
        page.add(label, "text", value="Q%d" % (x + 1), size=12)
    series = {}
    for key, attrs in (
        ("sales", dict(color="blue", curved=True, strokewidth=3, point=True,
                       belowlinebgcolor="blue,0.2")),
        ("costs", dict(color="orange", dashpattern="[6, 3]")),
    ):
        s = page.add(line, "data", **attrs)
        series[key] = [page.add(s, "p", x=x, y=y) for x, y in enumerate(DATA[0][key])]
    page.on(line, "chart_event", show)

    # Bar chart: each rod is split into two stack items over a background rod.
    bars = page.add(column, "barchart", height=220, onchartevent=True, animate=600, miny=0, maxy=10)
    bar_bottom = page.add(bars, "axis", name="b")
    for x, name in enumerate(("North", "South", "West")):
        label = page.add(bar_bottom, "l", name="l", value=x)
        page.add(label, "text", value=name, size=12)
    rods = []
    for x, (low, high) in enumerate(DATA[0]["bars"]):
        group = page.add(bars, "group", x=x)
        rod = page.add(group, "rod", toy=low + high, width=22, bgtoy=10, bgcolor="grey200",
                       borderradius=4)
        a = page.add(rod, "stack", fromy=0, toy=low, color="teal")
        b = page.add(rod, "stack", fromy=low, toy=low + high, color="amber")
        rods.append((rod, a, b))
    page.on(bars, "chart_event", show)

    # Pie chart: three sections with titles and a badge each.
    pie = page.add(column, "piechart", height=260, onchartevent=True, animate=600,
                   centerspaceradius=40, sectionsspace=3)
    sections = []
    for i, (value, color) in enumerate(zip(DATA[0]["pie"], ("red700", "green800", "indigo"))):
        section = page.add(pie, "section", value=value, color=color, radius=70,
                           title="S%d" % i, badgeposition=1.0)
        page.add(section, "text", name="badge", value="#%d" % i, bgcolor="surface", size=12)
        sections.append(section)

    def pie_event(event):
        show(event)
        data = json.loads(event.data)
        if data["type"] == "TapUpEvent":
            page.update(last, value="Tapped section: %s" % data["section_index"])

    page.on(pie, "chart_event", pie_event)

    def change(event):
        state["set"] = 1 - state["set"]
        data = DATA[state["set"]]
        for key in ("sales", "costs"):
            for point, y in zip(series[key], data[key]):
                page.update(point, y=y)
        for (rod, a, b), (low, high) in zip(rods, data["bars"]):
            page.update(rod, toy=low + high)
            page.update(a, toy=low)
            page.update(b, fromy=low, toy=low + high)
        for section, value in zip(sections, data["pie"]):
            page.update(section, value=value)

    button = page.add(column, "elevatedbutton", text="Change data")
    page.on(button, "click", change)


tps.serve(build)
