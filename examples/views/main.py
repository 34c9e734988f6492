"""Views: a home view with an app bar and a long body that scrolls, and a details view pushed on
top of it by route. The app bar's back button (or the browser's) returns to the home view, which
keeps its scroll offset. Keys pressed anywhere show in the home view's app bar."""
import json

import tavik_page_server as tps

DETAILS = "/details"


def scroll_request(**params):
    return json.dumps({"n": "scroll_to", "p": params})


def build(page):
    page.update("page", title="Views", thememode="system", onkeyboardevent="true")

    home = page.add("page", "view", route="/", scroll="auto", padding=16)
    bar = page.add(home, "appbar")
    page.add(bar, "text", name="title", value="Home")
    last_key = page.add(bar, "text", name="action", value="Press a key")
    to_end = page.add(bar, "textbutton", name="action", text="End")
    to_top = page.add(bar, "textbutton", name="action", text="Top")

    open_details = page.add(home, "elevatedbutton", text="Open details")
    for i in range(1, 81):
        page.add(home, "text", value="Line %d of a long body that scrolls" % i)

    state = {"details": None}

    def show(route):
        if route == DETAILS and state["details"] is None:
            details = page.add("page", "view", route=DETAILS)
            details_bar = page.add(details, "appbar", bgcolor="primarycontainer", toolbarheight=64)
            page.add(details_bar, "text", name="title", value="Details")
            page.add(details, "text", value="The home view is below this one.")
            page.add(details, "text", value="Go back with the arrow in the app bar.")
            state["details"] = details
        elif route != DETAILS and state["details"] is not None:
            page.remove(state["details"])
            state["details"] = None

    def go(route):
        # The client follows the page's route and reports it back as "route_change".
        page.update("page", route=route)
        show(route)

    page.on("page", "route_change", lambda event: show(event.data))
    page.on("page", "view_pop", lambda event: go("/"))
    page.on("page", "keyboard_event", lambda event: page.update(last_key, value="Key: " + json.loads(event.data)["key"]))
    page.on(open_details, "click", lambda event: go(DETAILS))
    page.on(to_end, "click", lambda event: page.update(home, method=scroll_request(offset=-1, duration=600, curve="easeInOut")))
    page.on(to_top, "click", lambda event: page.update(home, method=scroll_request(offset=0, duration=600, curve="easeInOut")))


tps.serve(build)
