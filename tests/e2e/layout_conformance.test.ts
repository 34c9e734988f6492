// Control types inside the parents they live in, at a phone's size: each box as the constraints
// give it. The view's body is 392 px wide (412 less the view's padding of 10 on each side); a
// parent hands its child a loose, tight or unbounded width, and the type's sizing decides.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

const W = 392;
const PHONE = { width: 412, height: 915 };

/** The subject of a cell: its controls, the first being the subject itself. */
const SUBJECTS: Record<string, (id: string, p: string) => WireControl[]> = {
  box: (id, p) => [wire(id, p, "container", { height: "20", bgcolor: "red" })],
  text: (id, p) => [wire(id, p, "text", { value: "Hi" })],
  button: (id, p) => [wire(id, p, "elevatedbutton", { text: "OK" })],
  field: (id, p) => [wire(id, p, "textfield", {})],
  dropdown: (id, p) => [wire(id, p, "dropdown", {})],
  slider: (id, p) => [wire(id, p, "slider", {})],
  row: (id, p) => [wire(id, p, "row", {}, [`${id}-t`]), wire(`${id}-t`, id, "text", { value: "Hi" })],
  tile: (id, p) => [wire(id, p, "listtile", {}, [`${id}-t`]), { ...wire(`${id}-t`, id, "text", { value: "Tile" }), n: "title" }],
  divider: (id, p) => [wire(id, p, "divider", {})],
  progress: (id, p) => [wire(id, p, "progressbar", {})],
  chart: (id, p) => [wire(id, p, "linechart", {})],
  list: (id, p) => [wire(id, p, "listview", { height: "60" }, [`${id}-t`]), wire(`${id}-t`, id, "text", { value: "Item" })],
  grid: (id, p) => [wire(id, p, "gridview", { height: "150", runscount: "2" }, [`${id}-t`]), wire(`${id}-t`, id, "text", { value: "Tile" })],
};

/** A parent of a cell: its controls around the subject, which it names by `inner`. */
const PARENTS: Record<string, (id: string, inner: string) => WireControl[]> = {
  view: () => [],
  columnStart: (id, inner) => [wire(id, "view", "column", {}, [inner])],
  // With a divider, which makes the column as wide as it may be.
  columnCenter: (id, inner) => [wire(`${id}-d`, id, "divider", {}), wire(id, "view", "column", { horizontalalignment: "center" }, [`${id}-d`, inner])],
  // Under a heading, whose text alone would make the column as narrow as a word.
  columnHeaded: (id, inner) => [wire(`${id}-h`, id, "text", { value: "Settings" }), wire(id, "view", "column", {}, [`${id}-h`, inner])],
  columnStretch: (id, inner) => [wire(id, "view", "column", { horizontalalignment: "stretch" }, [inner])],
  row: (id, inner) => [wire(id, "view", "row", {}, [inner])],
  scrollingColumn: (id, inner) => [wire(id, "view", "column", { scroll: "auto", height: "200" }, [inner])],
  stack: (id, inner) => [wire(id, "view", "stack", {}, [inner])],
  paddedContainer: (id, inner) => [wire(id, "view", "container", { padding: "10" }, [inner])],
  alignedContainer: (id, inner) => [wire(id, "view", "container", { alignment: JSON.stringify({ x: 0, y: 0 }) }, [inner])],
  listItem: (id, inner) => [wire(id, "view", "listview", { height: "320" }, [inner])],
  tabPage: (id, inner) => [
    wire(id, "view", "tabs", { height: "300" }, [`${id}-tab`]),
    wire(`${id}-tab`, id, "tab", { text: "A" }, [inner]),
  ],
  card: (id, inner) => [wire(id, "view", "card", {}, [inner])],
  gestureDetector: (id, inner) => [wire(id, "view", "gesturedetector", { ontap: "true" }, [inner])],
};

/** Names the subject's slot where its parent takes a named child. */
const NAMED = new Set(["paddedContainer", "alignedContainer", "card", "gestureDetector", "tabPage"]);

/** A length worked out by hand, "content" for a box that shrinks to what it shows (less than 150 px here). */
type Length = number | "content";
interface Expected {
  w: Length;
  h?: Length;
  /** Centred in the view's body. */
  centred?: boolean;
}

// [parent, subject, expected box]
const CELLS: [string, string, Expected][] = [
  // The view's body lays out as a column: a loose width, an unbounded height.
  ["view", "box", { w: W, h: 20 }],
  ["view", "text", { w: "content" }],
  ["view", "field", { w: W }],
  ["view", "row", { w: W }],
  ["view", "tile", { w: W, h: "content" }],
  ["view", "chart", { w: W, h: 300 }],
  ["view", "list", { w: W, h: 60 }],
  // A column is as wide as its widest child; a filling child makes it the view's width.
  ["columnStart", "box", { w: W, h: 20 }],
  ["columnStart", "field", { w: W }],
  ["columnStart", "divider", { w: W }],
  ["columnStart", "progress", { w: W }],
  ["columnStart", "row", { w: W }],
  ["columnStart", "list", { w: W }],
  ["columnStart", "grid", { w: W, h: 150 }],
  ["columnStart", "button", { w: "content" }],
  ["columnHeaded", "field", { w: W }],
  ["columnHeaded", "dropdown", { w: W }],
  // The slider's track keeps the thumb's inset of 10 px at each end.
  ["columnHeaded", "slider", { w: W - 20 }],
  ["columnHeaded", "divider", { w: W }],
  ["columnHeaded", "progress", { w: W }],
  ["columnCenter", "text", { w: "content", centred: true }],
  ["columnCenter", "field", { w: W }],
  // Stretch makes the width tight: even a text takes all of it.
  ["columnStretch", "text", { w: W }],
  ["columnStretch", "button", { w: W }],
  // A row's width is unbounded: a box without content is empty, a field takes 300.
  ["row", "box", { w: 0 }],
  ["row", "text", { w: "content" }],
  ["row", "field", { w: 300 }],
  ["row", "dropdown", { w: 300 }],
  // A slider keeps its preferred 144 px track.
  ["row", "slider", { w: 144 }],
  ["row", "row", { w: "content" }],
  // A scrolling column bounds the width, not the height.
  ["scrollingColumn", "box", { w: W, h: 20 }],
  ["scrollingColumn", "list", { w: W, h: 60 }],
  ["scrollingColumn", "chart", { w: W, h: 300 }],
  // A stack hands on loose constraints; its size is its largest child's.
  ["stack", "box", { w: W, h: 20 }],
  ["stack", "text", { w: "content" }],
  // Padding takes its share.
  ["paddedContainer", "box", { w: W - 20, h: 20 }],
  ["paddedContainer", "text", { w: "content" }],
  // An alignment fills the space given and hands on loose constraints: a field fills, a text is centred.
  ["alignedContainer", "field", { w: W }],
  ["alignedContainer", "text", { w: "content", centred: true }],
  // A list item's width is tight.
  ["listItem", "text", { w: W }],
  ["listItem", "box", { w: W, h: 20 }],
  ["listItem", "button", { w: W }],
  // A tab page passes its own box, tight both ways: below the 48 px tab bar.
  ["tabPage", "box", { w: W, h: 300 - 48 }],
  ["tabPage", "text", { w: W, h: 300 - 48 }],
  // Boxes that are as their child.
  ["card", "box", { w: W - 8, h: 20 }],
  ["card", "text", { w: "content" }],
  ["gestureDetector", "box", { w: W, h: 20 }],
  ["gestureDetector", "field", { w: W }],
  ["gestureDetector", "text", { w: "content" }],
];

function cellTree(): WireControl[] {
  const controls: WireControl[] = [];
  const viewChildren: string[] = [];
  for (const [parent, subject] of CELLS) {
    const id = `${parent}-${subject}`;
    const p = `${id}-p`;
    const around = PARENTS[parent](p, id);
    const own = SUBJECTS[subject](id, around.length === 0 ? "view" : around.at(-1)!.i);
    if (NAMED.has(parent)) own[0] = { ...own[0], n: "content" };
    controls.push(...around, ...own);
    viewChildren.push(around.length === 0 ? id : p);
  }
  return [
    wire("page", "", "page", {}, ["view"]),
    wire("view", "page", "view", { scroll: "auto" }, viewChildren),
    ...controls,
  ];
}

const near = (a: number, b: number) => Math.abs(a - b) < 1;
const fits = (got: number, want: Length) => (want === "content" ? got > 0 && got < 150 : near(got, want));

describe("the layout model in the parents a control lives in", () => {
  it("gives each control type its box under each parent's constraints", async () => {
    const { client } = await show(cellTree(), PHONE);
    const { page } = client;
    await page.locator('[data-control-id="gestureDetector-text"]').waitFor();
    await pageSettled(client);
    const boxes = await page.evaluate((ids) => {
      const out: Record<string, { x: number; w: number; h: number }> = {};
      for (const id of ids) {
        const el = document.querySelector(`[data-control-id="${id}"]`);
        if (el === null) continue;
        const r = el.getBoundingClientRect();
        out[id] = { x: r.left, w: r.width, h: r.height };
      }
      return out;
    }, CELLS.map(([p, s]) => `${p}-${s}`));
    const failures: string[] = [];
    for (const [parent, subject, want] of CELLS) {
      const id = `${parent}-${subject}`;
      const got = boxes[id];
      const ok =
        got !== undefined &&
        fits(got.w, want.w) &&
        (want.h === undefined || fits(got.h, want.h)) &&
        (want.centred !== true || near(got.x + got.w / 2, PHONE.width / 2));
      if (!ok) failures.push(`${id}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
    }
    expect(failures).toEqual([]);
  });
});

/** The box of each control id in the page. */
async function boxesOf(client: { page: import("playwright-core").Page }, ids: readonly string[]): Promise<Record<string, { x: number; y: number; w: number; h: number }>> {
  return client.page.evaluate((list) => {
    const out: Record<string, { x: number; y: number; w: number; h: number }> = {};
    for (const id of list) {
      const r = document.querySelector(`[data-control-id="${id}"]`)?.getBoundingClientRect();
      if (r !== undefined) out[id] = { x: r.left, y: r.top, w: r.width, h: r.height };
    }
    return out;
  }, ids);
}

// The boxes that are as large as their one child, each around a container of a height and a colour.
const AROUND: [string, Record<string, string>][] = [
  ["gesturedetector", { ontap: "true" }],
  ["windowdragarea", {}],
  ["tooltip", { message: "tip" }],
  ["draggable", {}],
  ["dragtarget", {}],
  ["semantics", { label: "s" }],
  ["transparentpointer", {}],
  ["safearea", {}],
  ["shadermask", { shader: JSON.stringify({ type: "linear", begin: { x: 0, y: 0 }, end: { x: 1, y: 0 }, colors: ["#ffffffff", "#00ffffff"] }) }],
  ["animatedswitcher", {}],
  ["container", {}],
  ["stack", {}],
  ["card", {}],
];

describe("the layout faults measured at a phone's size", () => {
  it("gives a container with only a height and a colour the body's width inside every box that is as its child", async () => {
    const tree = AROUND.flatMap(([type, attrs]) => [
      wire(`${type}-box`, "page", type, attrs, [`${type}-in`]),
      { ...wire(`${type}-in`, `${type}-box`, "container", { height: "30", bgcolor: "green" }), n: "content" },
    ]);
    const aligned = [
      wire("aligned", "page", "container", { alignment: JSON.stringify({ x: 0, y: 0 }), bgcolor: "blue" }, ["aligned-t"]),
      { ...wire("aligned-t", "aligned", "text", { value: "Mid" }), n: "content" },
    ];
    const { client } = await show(pageTree([...tree, ...aligned], { scroll: "auto" }), PHONE);
    await client.page.locator('[data-control-id="aligned-t"]').waitFor();
    await pageSettled(client);
    const boxes = await boxesOf(client, [...AROUND.map(([t]) => `${t}-in`), "aligned", "aligned-t"]);
    const wrong = AROUND.filter(([t]) => !near(boxes[`${t}-in`]?.w ?? -1, t === "card" ? W - 8 : W)).map(([t]) => `${t}: ${JSON.stringify(boxes[`${t}-in`])}`);
    expect(wrong).toEqual([]);
    // With an alignment the container fills its width and centres what it holds.
    expect(boxes["aligned"].w).toBeCloseTo(W, 0);
    expect(boxes["aligned-t"].x + boxes["aligned-t"].w / 2).toBeCloseTo(PHONE.width / 2, 0);
  });

  it("gives a shrink-wrapped list in a scrolling column, and its width-less containers, the column's width", async () => {
    const { client } = await show(
      pageTree([
        wire("sc", "page", "column", { scroll: "auto", height: "300" }, ["lv"]),
        wire("lv", "sc", "listview", {}, ["short", "box"]),
        wire("short", "lv", "text", { value: "Short" }),
        wire("box", "lv", "container", { height: "20", bgcolor: "red" }),
      ]),
      PHONE,
    );
    await client.page.locator('[data-control-id="box"]').waitFor();
    await pageSettled(client);
    const b = await boxesOf(client, ["lv", "box"]);
    expect([Math.round(b.lv.w), Math.round(b.box.w), b.box.h]).toEqual([W, W, 20]);
  });

  it("keeps clickable list tiles at their own height in a view and their width in a column, with or without opacity", async () => {
    const tile = (id: string, p: string, attrs: Record<string, string>) => [
      wire(id, p, "listtile", { onclick: "true", ...attrs }, [`${id}-t`, `${id}-i`]),
      { ...wire(`${id}-t`, id, "text", { value: "Title" }), n: "title" },
      { ...wire(`${id}-i`, id, "icon", { name: "delete" }), n: "trailing" },
    ];
    const { client } = await show(
      pageTree([
        ...tile("a", "page", {}),
        ...tile("b", "page", { opacity: "0.9" }),
        wire("col", "page", "column", {}, ["c", "d"]),
        ...tile("c", "col", {}),
        ...tile("d", "col", { opacity: "0.9" }),
      ]),
      PHONE,
    );
    await client.page.locator('[data-control-id="d-i"]').waitFor();
    await pageSettled(client);
    const b = await boxesOf(client, ["a", "b", "c", "d", "c-i"]);
    for (const id of ["a", "b", "c", "d"]) expect([id, Math.round(b[id].w)]).toEqual([id, W]);
    expect(b.a.h).toBeLessThan(100);
    // The next tile follows the first at once, not at the foot of the view.
    expect(b.b.y).toBeCloseTo(b.a.y + b.a.h + 10, 0);
    // The trailing icon sits at the right edge.
    expect(b["c-i"].x + b["c-i"].w).toBeGreaterThan(PHONE.width - 10 - 30);
  });

  it("holds an item to the list's itemExtent, sizes a responsive row inside its own expansion and width, and gives a chart 300 px in a view", async () => {
    const { client } = await show(
      pageTree([
        wire("lv", "page", "listview", { itemextent: "30", height: "100" }, ["big", "next"]),
        wire("big", "lv", "container", { height: "50", bgcolor: "red" }),
        wire("next", "lv", "text", { value: "Next" }),
        wire("r", "page", "row", {}, ["rr"]),
        wire("rr", "r", "responsiverow", { expand: "1" }, ["c1", "c2"]),
        wire("c1", "rr", "container", { col: JSON.stringify({ xs: 12, md: 6 }), height: "20", bgcolor: "red" }),
        wire("c2", "rr", "container", { col: JSON.stringify({ xs: 12, md: 6 }), height: "20", bgcolor: "blue" }),
        wire("rw", "page", "responsiverow", { width: "385" }, ["w1", "w2"]),
        wire("w1", "rw", "container", { col: JSON.stringify({ xs: 12, md: 6 }), height: "20", bgcolor: "red" }),
        wire("w2", "rw", "container", { col: JSON.stringify({ xs: 12, md: 6 }), height: "20", bgcolor: "blue" }),
        wire("ch1", "page", "linechart", {}),
        wire("ch2", "page", "linechart", {}),
      ], { scroll: "auto" }),
      { width: 800, height: 915 },
    );
    await client.page.locator('[data-control-id="ch2"]').waitFor();
    await pageSettled(client);
    const b = await boxesOf(client, ["big", "next", "rr", "c1", "c2", "rw", "w1", "w2", "ch1", "ch2"]);
    expect(b.big.h).toBe(30);
    expect(b.next.y).toBeCloseTo(b.big.y + 30, 0);
    // Two halves of the row less its spacing of 10, at 800 px ("md").
    expect(b.rr.w).toBeCloseTo(780, 0);
    expect([b.c1.w, b.c2.w].map(Math.round)).toEqual([385, 385]);
    expect([b.w1.w, b.w2.w].map(Math.round)).toEqual([188, 188]);
    expect([b.ch1.h, b.ch2.h]).toEqual([300, 300]);
  });

  it("gives a tab's page the page's box: a centred column centres, a coloured container fills it", async () => {
    const { client } = await show(
      pageTree([
        wire("tabs", "page", "tabs", { expand: "1" }, ["ta", "tb"]),
        wire("ta", "tabs", "tab", { text: "A" }, ["col"]),
        { ...wire("col", "ta", "column", { alignment: "center", horizontalalignment: "center" }, ["mid"]), n: "content" },
        wire("mid", "col", "text", { value: "Centred" }),
        wire("tb", "tabs", "tab", { text: "B" }, ["fill"]),
        { ...wire("fill", "tb", "container", { bgcolor: "red" }), n: "content" },
      ]),
      PHONE,
    );
    await client.page.locator('[data-control-id="mid"]').waitFor();
    await pageSettled(client);
    const view = (await boxesOf(client, ["view"])).view;
    const page = PHONE.height - 20 - 48;
    const mid = (await boxesOf(client, ["mid"])).mid;
    expect(mid.y + mid.h / 2).toBeCloseTo(view.y + 10 + 48 + page / 2, 0);
    await client.page.getByRole("tab", { name: "B" }).click();
    await client.page.locator('[data-control-id="fill"]').waitFor();
    const fill = (await boxesOf(client, ["fill"])).fill;
    expect([Math.round(fill.w), Math.round(fill.h)]).toEqual([W, page]);
  });

  it("lays a to-do list out with each delete icon at the right edge, before and after a row goes", async () => {
    const task = (i: number) => [
      wire(`task${i}`, "tasks", "row", {}, [`done${i}`, `label${i}`, `del${i}`]),
      wire(`done${i}`, `task${i}`, "checkbox", {}),
      wire(`label${i}`, `task${i}`, "text", { value: i === 1 ? "Buy milk" : `Task number ${i} with a longer label`, expand: "1" }),
      wire(`del${i}`, `task${i}`, "iconbutton", { icon: "delete" }),
    ];
    const { session, client } = await show(
      pageTree([
        wire("entry", "page", "row", {}, ["new", "add"]),
        wire("new", "entry", "textfield", { hinttext: "What needs to be done?", expand: "1" }),
        wire("add", "entry", "floatingactionbutton", { icon: "add" }),
        wire("tasks", "page", "column", {}, ["task1", "task2", "task3"]),
        ...[1, 2, 3].flatMap(task),
      ]),
      PHONE,
    );
    await client.page.locator('[data-control-id="del3"]').waitFor();
    await pageSettled(client);
    const rightEdges = async (ids: string[]) => Object.values(await boxesOf(client, ids)).map((b) => Math.round(b.x + b.w));
    const edge = PHONE.width - 10;
    expect(await rightEdges(["add", "del1", "del2", "del3"])).toEqual([edge, edge, edge, edge]);
    expect((await boxesOf(client, ["new"])).new.w).toBeGreaterThan(250);
    session.pageServer.send({ action: "removeControl", payload: { ids: ["task3"] } });
    await client.page.locator('[data-control-id="task3"]').waitFor({ state: "detached" });
    expect(await rightEdges(["del1", "del2"])).toEqual([edge, edge]);
  });

  it("cuts a row's fixed children at its edge and says so, rather than shrinking them", async () => {
    const { client } = await show(
      pageTree([wire("r", "page", "row", {}, ["a", "b"]), wire("a", "r", "container", { width: "300", height: "20", bgcolor: "red" }), wire("b", "r", "container", { width: "300", height: "20", bgcolor: "blue" })]),
      PHONE,
    );
    await client.waitForLine(/^Row r overflowed by 218 pixels; clipped at its edge$/);
    const b = await boxesOf(client, ["r", "a", "b"]);
    expect([b.r.w, b.a.w, b.b.w]).toEqual([W, 300, 300]);
    expect(await client.page.locator('[data-control-id="r"]').evaluate((el) => getComputedStyle(el).overflowX)).toBe("clip");
  });
});
