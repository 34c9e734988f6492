"""Counter: a title, a number and two buttons that change it."""
import tavik_page_server as tps


def build(page):
    page.update("page", title="Counter")
    view = page.add("page", "view", route="/", horizontalalignment="center")
    column = page.add(view, "column", horizontalalignment="center")
    page.add(column, "text", value="Counter", style="headlineMedium")
    counter = page.add(column, "text", value="0", size=40, weight="bold")
    row = page.add(column, "row", alignment="center")
    minus = page.add(row, "elevatedbutton", text="-")
    plus = page.add(row, "elevatedbutton", text="+")

    def change(delta):
        # The counter text is the state: a write-back from the client counts too.
        page.update(counter, value=str(int(page.get(counter, "value", "0")) + delta))

    page.on(minus, "click", lambda event: change(-1))
    page.on(plus, "click", lambda event: change(+1))


tps.serve(build)
