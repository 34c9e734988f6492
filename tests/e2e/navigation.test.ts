// Navigation bars and rails in Chromium: destinations, what a tap sends, and the rail's height.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";
import { traffic } from "../support/control_traffic";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Both suites share these five children, with the parent's id filled in. They cover a plain icon,
 * a separate selected icon, an invisible destination, an icon name that doesn't resolve, and a
 * text that has a name in "n" and so must not count as a destination.
 */
const destinations = (parent: string) => [
  wire("d1", parent, "navigationdestination", { label: "Home", icon: "home" }),
  wire("d2", parent, "navigationdestination", { label: "Search", icon: "search", selectedicon: "search_off" }),
  wire("dh", parent, "navigationdestination", { label: "Hidden", visible: "false" }),
  wire("d3", parent, "navigationdestination", { label: "Nothing", icon: "no_such_icon" }),
  { ...wire("x", parent, "text", { value: "Named" }), n: "x" },
];
/**
 * The order here sets the indices the tests expect. "dh" is invisible and "x" is named, so neither
 * takes a place: d1 is 0, d2 is 1 and d3 is 2, not 3.
 */
const ids = ["d1", "d2", "dh", "d3", "x"];

describe("navigation bar", () => {
  it("takes its unnamed visible children as destinations and sends every tap, the selected one's too", async () => {
    const { session, client } = await show(pageTree([wire("bar", "page", "navigationbar", {}, ids), ...destinations("bar"), wire("body", "page", "text", { value: "Body" })]));
    const { page } = client;
    const actions = page.locator("[data-destination-id]");
    // evaluateAll reads whatever is in the page at that moment without waiting, so the first
    // action has to be there before the ids are collected.
    await actions.first().waitFor();
    await expect(actions.evaluateAll((els) => els.map((e) => e.getAttribute("data-destination-id")))).resolves.toEqual(["d1", "d2", "d3"]);
    // The bar was sent without "selectedindex", and its first destination counts as selected.
    await expect(page.locator(".MuiBottomNavigationAction-root.Mui-selected").getAttribute("data-destination-id")).resolves.toBe("d1");
    // In the view's bottom slot: along the bottom of the page, 80 high.
    const box = await page.locator('[data-control-id="bar"]').boundingBox();
    const viewport = page.viewportSize()!;
    expect(box!.y + box!.height).toBe(viewport.height);
    expect(box!.height).toBe(80);

    // "Nothing" (index 2 among the destinations) names no icon: an empty icon's room.
    await page.getByRole("button", { name: "Nothing" }).click();
    await waitFor(() => traffic(session, "bar").includes("change:2"), "change");
    await expect(page.locator('[data-destination-id="d3"] [data-empty-icon]').count()).resolves.toBe(1);
    await page.getByRole("button", { name: "Nothing" }).click();
    // Waiting for "change:2" again would pass at once on the first tap's entry. Counting works:
    // two taps times two entries, the property and then its event, makes 4.
    await waitFor(() => traffic(session, "bar").length === 4, "second change");
    expect(traffic(session, "bar")).toEqual(["selectedindex=2", "change:2", "selectedindex=2", "change:2"]);
    await expect(page.locator(".MuiBottomNavigationAction-root.Mui-selected").getAttribute("data-destination-id")).resolves.toBe("d3");
    expect(client.linesMatching("Selected index: 2")).toHaveLength(2);
  });
});

describe("navigation rail", () => {
  it("shows the error box in a scrolling column and the rail, 400 high, with \"height\" 400", async () => {
    // The scrolling column gives its child no height limit, so whether the rail can be laid out
    // depends on the attributes passed in. Each call shows a page of its own, which is why the
    // first result and the second keep separate clients.
    const rail = (attrs: Record<string, string>) =>
      show(pageTree([wire("col", "page", "column", { scroll: "auto" }, ["rail"]), wire("rail", "col", "navigationrail", attrs, ids), ...destinations("rail")]));
    const first = await rail({});
    const error = first.client.page.locator("[data-error-control]");
    await expect(error.textContent()).resolves.toBe(
      "Error displaying NavigationRail" +
        'Control\'s height is unbounded. Either set "expand" property, set a fixed "height" or nest NavigationRail inside another control with a fixed height.',
    );

    const { session, client } = await rail({ height: "400", selectedindex: "1" });
    const { page } = client;
    const box = await page.locator('[data-control-id="rail"]').boundingBox();
    expect(box!.height).toBe(400);
    expect(box!.width).toBe(80);
    await client.waitForLine("NavigationRail constraints.maxHeight: Infinity");
    // The rail marks its selection with aria-pressed, where the bar's test goes by a class.
    // "selectedindex" 1 lands on d2.
    await expect(page.locator('[data-destination-id][aria-pressed="true"]').getAttribute("data-destination-id")).resolves.toBe("d2");
    // The first tap moves the selection from 1 to 0, and the second hits the destination already
    // selected. Both must send, which gives the four entries below.
    await page.locator('[data-destination-id="d1"]').click();
    await page.locator('[data-destination-id="d1"]').click();
    await waitFor(() => traffic(session, "rail").length === 4, "changes");
    expect(traffic(session, "rail")).toEqual(["selectedindex=0", "change:0", "selectedindex=0", "change:0"]);
  });

  it("selects nothing without \"selectedIndex\", and labels beside the icons when extended", async () => {
    // The row's height of 300 bounds the rail, so it needs no "height" of its own and takes the
    // row's, as the box below shows.
    const { client } = await show(
      pageTree([wire("row", "page", "row", { height: "300" }, ["rail"]), wire("rail", "row", "navigationrail", { extended: "true", labeltype: "all" }, ids), ...destinations("rail")]),
    );
    const { page } = client;
    await expect(page.locator('[data-destination-id][aria-pressed="true"]').count()).resolves.toBe(0);
    const rail = await page.locator('[data-control-id="rail"]').boundingBox();
    expect(rail!.width).toBe(256);
    expect(rail!.height).toBe(300);
    const icon = await page.locator('[data-destination-id="d1"] svg').boundingBox();
    const label = await page.getByText("Home").boundingBox();
    // A label under its icon would start left of the icon's right edge. Starting beyond that edge
    // proves it stands beside the icon.
    expect(label!.x).toBeGreaterThan(icon!.x + icon!.width);
  });
});
