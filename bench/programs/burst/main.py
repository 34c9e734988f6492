"""A burst of adds: 1,000 rows (a text and a button each) added one `page.add` at a time in one
click handler, against the same rows sent by the page server as one "addPageControls".

Each button first replaces the column of rows with an empty one, so every click starts afresh.
"""
import tavik_page_server as tps

ROWS = 1000


def build(page):
    view = page.add("page", "view", route="/")
    bar = page.add(view, "row")
    one_by_one = page.add(bar, "elevatedbutton", text="one by one")
    in_one = page.add(bar, "elevatedbutton", text="in one message")
    clear = page.add(bar, "elevatedbutton", text="clear")
    holder = {"column": page.add(view, "column")}

    def fresh_column():
        page.remove(holder["column"])
        holder["column"] = page.add(view, "column")
        return holder["column"]

    def add_one_by_one(event):
        column = fresh_column()
        for i in range(ROWS):
            row = page.add(column, "row")
            page.add(row, "text", value="row %d" % i)
            page.add(row, "elevatedbutton", text="go")

    def add_in_one(event):
        # The same controls, made in the page's tree by hand and sent as one message, as a program
        # with a call that adds a whole subtree would send them.
        column = holder["column"]
        with page._lock:
            wire = []
            for i in range(ROWS):
                page._next_id += 3
                row_id, text_id, button_id = ("_%d" % (page._next_id - k) for k in (2, 1, 0))
                row = tps.Control(row_id, column, "row")
                row.children = [text_id, button_id]
                text = tps.Control(text_id, row_id, "text", attrs={"value": "row %d" % i})
                button = tps.Control(button_id, row_id, "elevatedbutton", attrs={"text": "go"})
                page.controls[column].children.append(row_id)
                for control in (row, text, button):
                    page.controls[control.id] = control
                    wire.append(control.to_wire())
            page._flush_batch()
            page._session.send(tps._encode("addPageControls", {"trimIDs": [], "controls": wire}))

    def on_in_one(event):
        fresh_column()
        add_in_one(event)

    page.on(one_by_one, "click", add_one_by_one)
    page.on(in_one, "click", on_in_one)
    page.on(clear, "click", lambda event: fresh_column())


tps.serve(build)
