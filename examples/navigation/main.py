"""Navigation: a bottom bar switching between a page of tabs, a page with a side rail and a
table that the program sorts when the user taps a column heading."""
import json

import tavik_page_server as tps

PEOPLE = [("Ada", 36), ("Grace", 85), ("Alan", 41), ("Edsger", 72)]


def build(page):
    page.update("page", title="Navigation")
    view = page.add("page", "view", route="/", spacing=8)
    shown = page.add(view, "text", value="page: Tabs", style="titleMedium")

    # The tabs page: three tabs, each with a page of its own; swipe or tap between them.
    tab_text = page.add(view, "text", value="tab: 0")
    tabs = page.add(view, "tabs", expand=1, scrollable=False)
    for label, icon in (("Sun", "wb_sunny"), ("Rain", "umbrella"), ("Snow", "ac_unit")):
        tab = page.add(tabs, "tab", text=label, icon=icon)
        page.add(tab, "text", name="content", value="%s all day" % label)
    page.on(tabs, "change", lambda e: page.update(tab_text, value="tab: %s" % e.data))

    # The rail page: destinations down the side, the chosen one shown beside it.
    rail_page = page.add(view, "row", expand=1, visible=False, verticalalignment="start")
    rail = page.add(rail_page, "navigationrail", selectedindex=0, labeltype="all")
    places = ("Inbox", "Starred", "Sent")
    for label, icon in zip(places, ("inbox", "star", "send")):
        page.add(rail, "navigationraildestination", label=label, icon=icon)
    destination = page.add(rail_page, "text", value="destination: Inbox")
    page.on(rail, "change", lambda e: page.update(destination, value="destination: %s" % places[int(e.data)]))

    # The table page: the program sorts the rows when a heading is tapped.
    table_page = page.add(view, "column", expand=1, visible=False, scroll="auto")
    table = page.add(table_page, "datatable", bgcolor="surfaceVariant,0.3", borderradius=8,
                     border='{"b": {"w": 1, "c": "outlineVariant"}}')
    columns = []
    for heading, numeric in (("Name", False), ("Age", True)):
        column = page.add(table, "c", onsort=True, numeric=numeric)
        page.add(column, "text", name="l", value=heading)
        columns.append(column)
    cells = []
    for _ in PEOPLE:
        row = page.add(table, "r")
        cells.append([page.add(page.add(row, "datacell"), "text") for _ in columns])
    rows = list(PEOPLE)

    def show_rows():
        for (name, age), (name_text, age_text) in zip(rows, cells):
            page.update(name_text, value=name)
            page.update(age_text, value=age)

    def sort(event):
        order = json.loads(event.data)
        rows.sort(key=lambda person: person[order["i"]], reverse=not order["a"])
        page.update(table, sortcolumnindex=order["i"], sortascending=order["a"])
        show_rows()

    for column in columns:
        page.on(column, "sort", sort)
    show_rows()

    # The bar along the bottom switches the pages.
    sections = [("Tabs", [tab_text, tabs]), ("Rail", [rail_page]), ("Table", [table_page])]
    bar = page.add(view, "navigationbar", selectedindex=0)
    for label, icon in (("Tabs", "tab"), ("Rail", "view_sidebar"), ("Table", "table_chart")):
        page.add(bar, "navigationdestination", label=label, icon=icon)

    def switch(event):
        chosen = int(event.data)
        for index, (_label, section) in enumerate(sections):
            for control in section:
                page.update(control, visible=index == chosen)
        page.update(shown, value="page: %s" % sections[chosen][0])

    page.on(bar, "change", switch)


tps.serve(build)
