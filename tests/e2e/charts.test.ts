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

function lineChart(id: string, parent: string, attrs: Record<string, string>, points: [number, number][]): WireControl[] {
  const ids = points.map((_, i) => `${id}p${i}`);
  return [
    wire(id, parent, "linechart", attrs, [`${id}s`]),
    wire(`${id}s`, id, "data", {}, ids),
    ...points.map(([x, y], i) => wire(ids[i], `${id}s`, "p", { x: String(x), y: String(y) })),
  ];
}

const chartEvents = (session: { pageServer: Parameters<typeof pageEvents>[0] }, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target, name]) => target === id && name === "chart_event")
    .map(([, , data]) => JSON.parse(data));

describe("line chart", () => {
  it("is 300 px high in a scrolling column, shows the y of a hovered point and reports far touches without spots", async () => {
    const shown = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0", spacing: "0", horizontalalignment: "stretch" }, ["col"]),
        wire("col", "v", "column", { scroll: "auto", spacing: "0", horizontalalignment: "stretch" }, ["lc", "fixed"]),
        ...lineChart("lc", "col", { onchartevent: "true" }, [[0, 1], [1, 3], [2, 2]]),
        ...lineChart("fixed", "col", { height: "120" }, [[0, 1], [1, 2]]),
      ]),
    );
    const { client, session } = shown;
    await pageSettled(client);
    const chart = await box(client, '[data-control-id="lc"]');
    expect(chart.height).toBe(300);
    expect((await box(client, '[data-control-id="fixed"]')).height).toBe(120);
    // The default chart: no titles, so the area is the whole box; x runs 0..2.
    await client.page.mouse.move(chart.x + chart.width / 2 + 3, chart.y + 100);
    const tooltip = client.page.locator('[data-control-id="lc"] [data-chart-tooltip]');
    await expect.poll(() => tooltip.count()).toBe(1);
    expect(await tooltip.innerText()).toBe("3.0");
    const line = client.page.locator('[data-control-id="lc"] [data-chart-series="0"]');
    expect(await line.evaluate((el) => [getComputedStyle(el).stroke, getComputedStyle(el).strokeWidth])).toEqual(["rgb(0, 188, 212)", "2px"]);
    await waitFor(() => chartEvents(session, "lc").some((e) => e.type === "PointerHoverEvent" && e.spots.length === 1), "hover event");
    expect(chartEvents(session, "lc").find((e) => e.type === "PointerHoverEvent")).toEqual({ type: "PointerHoverEvent", spots: [{ bar_index: 0, spot_index: 1 }] });
    // A quarter of the way is 25% of the width from both neighbours: far beyond 10 px.
    await client.page.mouse.move(chart.x + chart.width / 4, chart.y + 100);
    await waitFor(() => chartEvents(session, "lc").at(-1)?.spots.length === 0, "far hover");
    await expect.poll(() => tooltip.count()).toBe(0);
    await client.page.mouse.move(chart.x + chart.width / 2, chart.y - 50);
    await waitFor(() => chartEvents(session, "lc").at(-1)?.type === "PointerExitEvent", "exit");
  });
});
