// Charts in Chromium against a test page server: sizes in their parents, tooltips and the
// "chart_event" stream.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

const box = async (client: ClientPage, selector: string) => (await client.page.locator(selector).first().boundingBox())!;

/**
 * Builds a chart with one series as a flat list: the chart first, the series second, then the
 * points. Ids derive from the chart's, so "lc" gives "lcs", "lcp0", "lcp1". A y may be a string,
 * which lets a test pass "NaN" or "inf" as it stands.
 */
function lineChart(id: string, parent: string, attrs: Record<string, string>, points: [number, number | string][]): WireControl[] {
  const ids = points.map((_, i) => `${id}p${i}`);
  return [
    wire(id, parent, "linechart", attrs, [`${id}s`]),
    wire(`${id}s`, id, "data", {}, ids),
    ...points.map(([x, y], i) => wire(ids[i], `${id}s`, "p", { x: String(x), y: String(y) })),
  ];
}

/**
 * Keeps one control's chart events in the order received and parses their JSON, so at(-1) is the
 * latest event.
 */
const chartEvents = (session: { pageServer: Parameters<typeof pageEvents>[0] }, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target, name]) => target === id && name === "chart_event")
    .map(([, , data]) => JSON.parse(data));

describe("line chart", () => {
  it("is 300 px high in a scrolling column, shows the y of a hovered point and reports far touches without spots", async () => {
    const shown = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0", spacing: "0" }, ["col"]),
        wire("col", "v", "column", { scroll: "auto", spacing: "0" }, ["lc", "fixed", "row"]),
        wire("row", "col", "row", { spacing: "0" }, ["side", "inrow"]),
        wire("side", "row", "text", { value: "side", width: "100" }),
        ...lineChart("lc", "col", { onchartevent: "true" }, [[0, 1], [1, 3], [2, 2]]),
        ...lineChart("fixed", "col", { height: "120" }, [[0, 1], [1, 2]]),
        ...lineChart("inrow", "row", { expand: "1" }, [[0, 1], [1, 2]]),
      ]),
    );
    const { client, session } = shown;
    await pageSettled(client);
    const chart = await box(client, '[data-control-id="lc"]');
    expect(chart.height).toBe(300);
    // As wide as the page, though the column around it keeps its children to their own widths.
    expect(chart.width).toBe(800);
    // A height that is set wins over the default of 300, which "inrow" below still gets although
    // its width comes from the row.
    expect((await box(client, '[data-control-id="fixed"]')).height).toBe(120);
    // Expanded in a row: the row's width beside the text.
    const inRow = await box(client, '[data-control-id="inrow"]');
    expect([inRow.x, inRow.width, inRow.height]).toEqual([100, 700, 300]);
    // The default chart: no titles, so the area is the whole box; x runs 0..2.
    await client.page.mouse.move(chart.x + chart.width / 2 + 3, chart.y + 100);
    // The pointer is 3 px to the right of the middle point but 100 px below the top, where that
    // point's y of 3 is drawn. It still counts as a hit, so nearness is judged along x alone.
    const tooltip = client.page.locator('[data-control-id="lc"] [data-chart-tooltip]');
    await expect.poll(() => tooltip.count()).toBe(1);
    expect(await tooltip.innerText()).toBe("3.0");
    const line = client.page.locator('[data-control-id="lc"] [data-chart-series="0"]');
    // The series sets no colour or width, so these are the defaults.
    expect(await line.evaluate((el) => [getComputedStyle(el).stroke, getComputedStyle(el).strokeWidth])).toEqual(["rgb(0, 188, 212)", "2px"]);
    await waitFor(() => chartEvents(session, "lc").some((e) => e.type === "PointerHoverEvent" && e.spots.length === 1), "hover event");
    // The first hover event already names the spot: series 0, point 1. The pointer went straight
    // there, so no empty hover comes before it.
    expect(chartEvents(session, "lc").find((e) => e.type === "PointerHoverEvent")).toEqual({ type: "PointerHoverEvent", spots: [{ bar_index: 0, spot_index: 1 }] });
    // A quarter of the way is 25% of the width from both neighbours: far beyond 10 px.
    await client.page.mouse.move(chart.x + chart.width / 4, chart.y + 100);
    // A hover far from the points is still reported, with an empty list, and that is how the
    // program learns that the spot was left.
    await waitFor(() => chartEvents(session, "lc").at(-1)?.spots.length === 0, "far hover");
    await expect.poll(() => tooltip.count()).toBe(0);
    // Moving 50 px above the chart leaves it, which must end the stream with an exit event and not
    // with another empty hover.
    await client.page.mouse.move(chart.x + chart.width / 2, chart.y - 50);
    await waitFor(() => chartEvents(session, "lc").at(-1)?.type === "PointerExitEvent", "exit");
  });
});

describe("line chart of numbers that are not finite", () => {
  it("leaves out a point that is not finite, breaking the line there, and scales the widest finite range", async () => {
    // Each case holds a label, its points and the number of pieces the line should fall into. A
    // bad point at x = 2 leaves 0 to 1 and 3 to 4, so two pieces. In the last case both values are
    // finite, but their difference of 2e308 overflows a double, so a range found by plain
    // subtraction would be infinite.
    const cases: [string, [number, number | string][], number][] = [
      ["NaN", [[0, 1], [1, 3], [2, "NaN"], [3, 2], [4, 1]], 2],
      ["Infinity", [[0, 1], [1, 3], [2, "Infinity"], [3, 2], [4, 1]], 2],
      ["inf", [[0, 1], [1, 3], [2, "inf"], [3, 2], [4, 1]], 2],
      ["1e308 and -1e308", [[0, 1e308], [1, -1e308]], 1],
    ];
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0", spacing: "0" }, ["col"]),
        wire("col", "v", "column", { spacing: "0" }, cases.map((_, i) => `c${i}`)),
        ...cases.flatMap(([, points], i) => lineChart(`c${i}`, "col", { height: "100", width: "400" }, points)),
      ]),
    );
    await pageSettled(client);
    for (const [i, [what, , pieces]] of cases.entries()) {
      const line = client.page.locator(`[data-control-id="c${i}"] [data-chart-series="0"]`);
      const drawn = await line.evaluate((el) => {
        const path = el as SVGPathElement;
        // getBBox measures the path's geometry without its stroke, so it can be compared with the
        // plot's 400 by 100 directly.
        const b = path.getBBox();
        return { d: path.getAttribute("d") ?? "", w: b.width, h: b.height };
      });
      expect(drawn.d, what).not.toMatch(/NaN|Infinity/);
      // Each separate piece of a path starts with its own M command, so counting them counts the
      // pieces.
      expect(drawn.d.match(/M/g)?.length, what).toBe(pieces);
      // Across the whole plot: the finite points span it both ways.
      expect([Math.round(drawn.w), Math.round(drawn.h)], what).toEqual([400, 100]);
    }
    // Bad numbers have to be left out quietly: not one of the four charts may turn into an error
    // box.
    expect(await client.page.locator("[data-error-control]").count()).toBe(0);
  });

  it("draws a level series too far out for 1 to widen its range across the middle, with its grid", async () => {
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0", spacing: "0" }, ["col"]),
        wire("col", "v", "column", { spacing: "0" }, ["c"]),
        ...lineChart("c", "col", { height: "100", width: "400", horizontalgridlines: "{}" }, [[0, 1e16], [1, 1e16]]),
      ]),
    );
    await pageSettled(client);
    const d = await client.page.locator('[data-control-id="c"] [data-chart-series="0"]').getAttribute("d");
    // Near 1e16 neighbouring doubles are 2 apart, so adding or subtracting 1 changes nothing and
    // the range would stay zero, making the scale divide by zero. The range has to widen in
    // proportion to the value, which puts the level line at half of the 100 px height.
    expect(d).toBe("M0,50L400,50");
    // 0.9e16 to 1.1e16 in steps of 0.05e16.
    expect(await client.page.locator('[data-control-id="c"] line').count()).toBe(5);
    expect(await client.page.locator("[data-error-control]").count()).toBe(0);
  });
});

/**
 * The page and its column, both stretching their children across the width. The caller adds the
 * listed children itself, with "col" as their parent.
 */
const column = (children: string[]) => [
  wire("v", "page", "view", { padding: "0", spacing: "0", horizontalalignment: "stretch" }, ["col"]),
  wire("col", "v", "column", { scroll: "auto", spacing: "0", horizontalalignment: "stretch" }, children),
];

const centreOf = async (client: ClientPage, selector: string) => {
  const r = await box(client, selector);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe("line chart dots", () => {
  it("run from red at the first point to blue at the last along a linear gradient, stroked darker", async () => {
    // Begin and end are alignments from -1 to 1 and not pixels, so this gradient runs from the
    // left edge to the right.
    const gradient = JSON.stringify({ type: "linear", colors: ["#ff0000", "#0000ff"], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } });
    const tree = lineChart("dots", "col", {}, [[0, 1], [1, 2], [2, 1]]);
    // Index 1 is the series in the list that lineChart returns. It is replaced to turn on dots and
    // add the gradient, and it must repeat the ids lineChart gave, or the points would lose their
    // parent.
    tree[1] = wire("dotss", "dots", "data", { point: "true", gradient }, ["dotsp0", "dotsp1", "dotsp2"]);
    const { client } = await show(pageTree([...column(["dots"]), ...tree]));
    // Waiting for the third circle ensures that all the dots are there before they are read in one
    // go.
    await client.page.locator('[data-control-id="dots"] circle').nth(2).waitFor();
    const dots = await client.page.locator('[data-control-id="dots"] circle').evaluateAll((els) => els.map((e) => [e.getAttribute("fill"), e.getAttribute("stroke"), e.getAttribute("r")]));
    // Each dot takes the gradient's colour at its place: half way, 127.5 rounds to 128 for red and
    // blue. The stroke is that colour at 60%: 255 gives 153 and 128 gives 77.
    expect(dots).toEqual([
      ["rgba(255, 0, 0, 1)", "rgba(153, 0, 0, 1)", "4"],
      ["rgba(128, 0, 128, 1)", "rgba(77, 0, 77, 1)", "4"],
      ["rgba(0, 0, 255, 1)", "rgba(0, 0, 153, 1)", "4"],
    ]);
  });
});

describe("bar chart", () => {
  it("centres a lone cyan rod, shows its tooltip while touched and names stack items under taps", async () => {
    const { client, session } = await show(
      pageTree([
        ...column(["bc"]),
        wire("bc", "col", "barchart", { onchartevent: "true" }, ["g0", "g1"]),
        wire("g0", "bc", "group", { x: "0" }, ["r0"]),
        wire("r0", "g0", "rod", { toy: "5" }),
        wire("g1", "bc", "group", { x: "1" }, ["r1"]),
        wire("r1", "g1", "rod", { toy: "10", width: "20" }, ["s0", "s1"]),
        wire("s0", "r1", "stack", { fromy: "0", toy: "4", color: "red" }),
        wire("s1", "r1", "stack", { fromy: "6", toy: "10", color: "blue" }),
      ]),
    );
    await pageSettled(client);
    const chart = await box(client, '[data-control-id="bc"]');
    const rod = await box(client, '[data-chart-rod="0-0"]');
    // Group widths 8 and 20 over 800 px: gaps of 257.33.
    expect(rod.width).toBeCloseTo(8, 1);
    // The 800 px less 28 px of groups leave 772, shared by three equal gaps: before, between and
    // after. The first rod's centre is thus one gap plus half its own 8 px from the left, within
    // 0.5 px.
    expect(rod.x + rod.width / 2 - chart.x).toBeCloseTo(257.33 + 4, 0);
    expect(await client.page.locator('[data-chart-rod="0-0"]').evaluate((el) => getComputedStyle(el).fill)).toBe("rgb(0, 188, 212)");
    const { x, y } = await centreOf(client, '[data-chart-rod="0-0"]');
    await client.page.mouse.move(x, y);
    // The button stays down while the tooltip is checked, because the release is expected to
    // remove it.
    await client.page.mouse.down();
    const tooltip = client.page.locator('[data-control-id="bc"] [data-chart-tooltip]');
    await expect.poll(() => tooltip.count()).toBe(1);
    expect(await tooltip.innerText()).toBe("5.0");
    await client.page.mouse.up();
    await expect.poll(() => tooltip.count()).toBe(0);
    const tall = await box(client, '[data-chart-rod="1-0"]');
    // The press held for the tooltip (on group 0) is a tap, or a long press when the machine held
    // it long: only the taps that follow count.
    const tapUps = () => chartEvents(session, "bc").filter((e) => e.type === "TapUpEvent" && e.group_index !== 0);
    // Half way up the tall rod lies between its two stack items.
    await client.page.mouse.click(tall.x + tall.width / 2, tall.y + tall.height / 2);
    // The rod stands for 0 to 10 with its top at 10, so 80% of the way down is a value of 2,
    // inside the first item's 0 to 4. The click before it was at 5, in the gap between 4 and 6.
    await client.page.mouse.click(tall.x + tall.width / 2, tall.y + tall.height * 0.8);
    // Near the chart's top left corner there is no rod. All three indexes are then null, unlike
    // the -1 for a rod that was hit outside its stack items.
    await client.page.mouse.click(chart.x + 5, chart.y + 5);
    // Waiting for all three taps first lets the next check compare the whole list, order included.
    await waitFor(() => tapUps().length === 3, "three taps");
    expect(tapUps()).toEqual([
      { type: "TapUpEvent", group_index: 1, rod_index: 0, stack_item_index: -1 },
      { type: "TapUpEvent", group_index: 1, rod_index: 0, stack_item_index: 0 },
      { type: "TapUpEvent", group_index: null, rod_index: null, stack_item_index: null },
    ]);
  });
});

describe("pie chart", () => {
  it("puts a badge on its section and reports the drawn section under a tap", async () => {
    const { client, session } = await show(
      pageTree([
        ...column(["pc"]),
        wire("pc", "col", "piechart", { onchartevent: "true", height: "300" }, ["z", "a", "b"]),
        wire("z", "pc", "section", { value: "0" }),
        wire("a", "pc", "section", { value: "3", color: "red" }, ["badge"]),
        { ...wire("badge", "a", "text", { value: "B" }), n: "badge" },
        wire("b", "pc", "section", { value: "3", title: "Two" }),
      ]),
    );
    await pageSettled(client);
    const chart = await box(client, '[data-control-id="pc"]');
    const cx = chart.x + chart.width / 2;
    const cy = chart.y + chart.height / 2;
    // Automatic centre space: (300 - 80) / 2 = 110; the ring runs to 150. The first drawn
    // section is the lower half (clockwise from the right); its badge sits at 130 straight down.
    const badge = await centreOf(client, '[data-chart-badge="a"]');
    // The two drawn sections have equal values, so each takes half the ring, and the middle of the
    // lower half is straight below the centre. The distance of 130 is midway between the radii 110
    // and 150.
    expect(badge.x).toBeCloseTo(cx, 0);
    expect(badge.y).toBeCloseTo(cy + 130, 0);
    expect(await client.page.locator('[data-chart-badge="a"]').innerText()).toBe("B");
    // innerText fails when the locator matches more than one element, so this also shows that just
    // one section has a title.
    expect(await client.page.locator("[data-chart-section-title]").innerText()).toBe("Two");
    // Straight up at 130 is the middle of the upper half, the second drawn section. The click on
    // the centre that follows falls in the hole and hits no section.
    await client.page.mouse.click(cx, cy - 130);
    await client.page.mouse.click(cx, cy);
    await waitFor(() => chartEvents(session, "pc").filter((e) => e.type === "TapUpEvent").length === 2, "two taps");
    // "b" is the third child but is reported as 1: the section of value 0 isn't drawn and takes no
    // index. The hole gives -1.
    expect(chartEvents(session, "pc").filter((e) => e.type === "TapUpEvent").map((e) => e.section_index)).toEqual([1, -1]);
    expect(chartEvents(session, "pc").find((e) => e.type === "PanDownEvent")).toEqual({ type: "PanDownEvent", section_index: 1 });
  });
});

describe("chart touches", () => {
  it("a long press cancels the tap and the pan it opened before it starts, and ends them all", async () => {
    const { client, session } = await show(pageTree([...column(["pc"]), wire("pc", "col", "piechart", { onchartevent: "true", height: "300" }, ["a"]), wire("a", "pc", "section", { value: "3" })]));
    await pageSettled(client);
    const chart = await box(client, '[data-control-id="pc"]');
    // The delay holds the button for 900 ms between press and release, long enough for a long
    // press. A point 20 px below the top is 130 px from the centre of a chart 300 px high, so it
    // lies on the ring.
    await client.page.mouse.click(chart.x + chart.width / 2, chart.y + 20, { delay: 900 });
    await waitFor(() => chartEvents(session, "pc").some((e) => e.type === "LongPressEnd"), "long press end");
    // Pointer events depend on how the mouse entered and moved, so they are dropped to leave the
    // gestures in a fixed order.
    const types = chartEvents(session, "pc").map((e) => e.type).filter((t) => !t.startsWith("Pointer"));
    // The press opens a pan and a tap at once. Both are cancelled before the long press starts,
    // and no TapUpEvent follows the release, so the program never takes one press for two
    // gestures.
    expect(types).toEqual(["PanDownEvent", "TapDownEvent", "TapCancelEvent", "PanCancelEvent", "LongPressStart", "LongPressEnd"]);
  });
});

describe("chart errors", () => {
  // Each row holds a description for the test's name and the controls of one faulty chart. Its
  // root must have the id "bad", since the column below lists that id as its child.
  it.each([
    ["a stack item whose colour names none", [wire("bad", "col", "barchart", {}, ["g"]), wire("g", "bad", "group", {}, ["r"]), wire("r", "g", "rod", { toy: "3" }, ["s"]), wire("s", "r", "stack", { fromy: "0", color: "nosuch" })]],
    ["a point without y", [wire("bad", "col", "linechart", {}, ["d"]), wire("d", "bad", "data", {}, ["p"]), wire("p", "d", "p", { x: "1" })]],
    ["a grid interval of 0", [wire("bad", "col", "linechart", { horizontalgridlines: '{"interval": 0}' }, [])]],
    ["a minimum above the maximum", [wire("bad", "col", "linechart", { miny: "5", maxy: "3" }, [])]],
    ["malformed title style JSON", [wire("bad", "col", "piechart", {}, ["s"]), wire("s", "bad", "section", { titlestyle: "{" })]],
  ])("show an error box in place of the chart for %s, the page staying up", async (_what, tree) => {
    // The plain text placed before the chart is the witness: it shows that the error stays within
    // the chart's own place.
    const { client } = await show(pageTree([...column(["before", "bad"]), wire("before", "col", "text", { value: "still here" }), ...tree]));
    // waitFor is strict too, so a fault that produced several error boxes, say one for each nested
    // control, would fail here.
    await client.page.locator("[data-error-control]").waitFor();
    expect(await client.page.getByText("still here").count()).toBe(1);
  });
});
