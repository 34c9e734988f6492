"""Icon buttons, a floating action button, a popup menu, and buttons that open a dialog, a
bottom sheet, a banner and a snack bar. The line at the top shows each event the program hears;
dismissing the dialog is answered with a snack bar."""
import tavik_page_server as tps


def build(page):
    page.update("page", title="Buttons and overlays")
    offstage = page.add("page", "offstage")
    view = page.add("page", "view", route="/")
    column = page.add(view, "column")
    heard = page.add(column, "text", value="Nothing heard yet")

    def hear(what):
        page.update(heard, value=what)

    # The snack bar that the program shows; "open" comes back as "false" after each show.
    snack = page.add(offstage, "snackbar", action="Undo", duration=6000)
    snack_text = page.add(snack, "text", name="content", value="Hello")

    def snack_bar(text):
        page.update(snack_text, value=text)
        page.update(snack, open=True)

    page.on(snack, "action", lambda e: hear("Snack bar action"))

    icons = page.add(column, "row")
    star = page.add(icons, "iconbutton", icon="star_border", selectedicon="star", tooltip="Star")
    like = page.add(icons, "iconbutton", icon="favorite", bgcolor="#ffd8e4", iconcolor="#b3261e", tooltip="Like")
    page.add(icons, "iconbutton", icon="delete", disabled=True)

    def toggle(e):
        selected = page.get(star, "selected", "false") != "true"
        page.update(star, selected=selected)
        hear("Star " + ("on" if selected else "off"))

    page.on(star, "click", toggle)
    page.on(like, "click", lambda e: hear("Like clicked"))

    menu = page.add(icons, "popupmenubutton", tooltip="More")
    for text in ("Copy", "Paste"):
        item = page.add(menu, "popupmenuitem", text=text, icon="content_copy" if text == "Copy" else "content_paste")
        page.on(item, "click", lambda e, t=text: hear(t + " picked"))
    page.add(menu, "popupmenuitem")
    wrap = page.add(menu, "popupmenuitem", text="Wrap lines", checked=False)

    def wrap_picked(e):
        checked = page.get(wrap, "checked", "false") != "true"
        page.update(wrap, checked=checked)
        hear("Wrap lines " + ("on" if checked else "off"))

    page.on(wrap, "click", wrap_picked)
    page.on(menu, "cancelled", lambda e: hear("Menu cancelled"))

    fab = page.add(view, "floatingactionbutton", icon="add", text="Compose")
    page.on(fab, "click", lambda e: hear("Compose clicked"))

    # The dialog and the sheet stand in the top view's overlay layer.
    dialog = page.add(offstage, "alertdialog", modal=False)
    page.add(dialog, "text", name="title", value="Discard draft?")
    page.add(dialog, "text", name="content", value="Tap outside or press Escape to dismiss.")
    keep = page.add(dialog, "textbutton", name="action", text="Keep")
    page.on(keep, "click", lambda e: (page.update(dialog, open=False), hear("Dialog kept")))
    page.on(dialog, "dismiss", lambda e: (hear("Dialog dismissed"), snack_bar("The dialog was dismissed")))

    sheet = page.add(offstage, "bottomsheet", showdraghandle=True, enabledrag=True)
    sheet_column = page.add(sheet, "column", name="content", padding=24)
    page.add(sheet_column, "text", value="A bottom sheet")
    close_sheet = page.add(sheet_column, "outlinedbutton", text="Close the sheet")
    page.on(close_sheet, "click", lambda e: (page.update(sheet, open=False), hear("Sheet closed by the program")))
    page.on(sheet, "dismiss", lambda e: hear("Sheet dismissed"))

    banner = page.add(offstage, "banner")
    page.add(banner, "text", name="content", value="A banner under the app bar.")
    hide = page.add(banner, "textbutton", name="action", text="Hide")
    page.on(hide, "click", lambda e: (page.update(banner, open=False), hear("Banner hidden")))

    openers = page.add(column, "row", wrap=True)
    for text, action in (
        ("Open the dialog", lambda e: page.update(dialog, open=True)),
        ("Open the sheet", lambda e: page.update(sheet, open=True)),
        ("Show the banner", lambda e: page.update(banner, open=True)),
        ("Show a snack bar", lambda e: snack_bar("Hello from the program")),
    ):
        button = page.add(openers, "elevatedbutton", text=text)
        page.on(button, "click", action)


tps.serve(build)
