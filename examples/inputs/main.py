"""Inputs: a small form with every input control; the program shows each value it receives."""
import tavik_page_server as tps


def build(page):
    page.update("page", title="Inputs")
    view = page.add("page", "view", route="/", scroll="auto")
    form = page.add(view, "column", spacing=16, width=480)
    page.add(form, "text", value="Inputs", style="headlineMedium")

    def echo(control, label, event_name="change", show=lambda data: data):
        shown = page.add(form, "text", value="%s: -" % label)

        def handler(event):
            page.update(shown, value="%s: %s" % (label, show(event.data)))

        page.on(control, event_name, handler)

    name = page.add(form, "textfield", label="Name", hinttext="Your name", onchange=True,
                    capitalization="words", maxlength=40)
    echo(name, "name")
    echo(name, "submitted", "submit", lambda data: page.get(name, "value", ""))

    secret = page.add(form, "textfield", label="Password", password=True, canrevealpassword=True,
                      onchange=True, helpertext="Never shown")
    echo(secret, "password length", show=lambda data: str(len(data)))

    notes = page.add(form, "textfield", label="Notes", shiftenter=True, minlines=2, onchange=True,
                     helpertext="Shift+Enter for a new line, Enter to send")
    echo(notes, "notes", show=lambda data: data.replace("\n", " / "))

    colour = page.add(form, "dropdown", label="Colour", value="g")
    page.add(colour, "dropdownoption", key="r", text="Red")
    page.add(colour, "dropdownoption", key="g", text="Green")
    page.add(colour, "dropdownoption", key="b", text="Blue")
    echo(colour, "colour")

    agree = page.add(form, "checkbox", label="I agree (yes, no or undecided)", tristate=True)
    echo(agree, "agree", show=lambda data: data or "undecided")

    power = page.add(form, "switch", label="Power")
    echo(power, "power")

    size = page.add(form, "radiogroup", value="m")
    sizes = page.add(size, "row", name="content")
    for value, label in (("s", "Small"), ("m", "Medium"), ("l", "Large")):
        page.add(sizes, "radio", value=value, label=label)
    echo(size, "size")

    volume = page.add(form, "slider", min=0, max=10, divisions=10, label="{value}", value=5)
    echo(volume, "volume")
    echo(volume, "volume drag started at", "change_start")
    echo(volume, "volume drag ended at", "change_end")


tps.serve(build)
