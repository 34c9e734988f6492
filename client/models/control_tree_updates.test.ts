/*
 * Replays decoded message texts against a ControlJournal and checks the control map after them.
 * Each message runs between open and commit, or is rolled back and its error rethrown, so a
 * message counts as a whole or not at all. The first test keeps a copy of the map after each step;
 * the others look at object identity, the version and the errors for writes that are not allowed.
 * The recorded messages build on each other, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { decodeIncomingMessage, type IncomingMessage } from "../protocol/incoming_message";
import { type ControlMap, initialControls } from "./app_state";
import { ControlJournal } from "./control_journal";
import {
  applyAddPageControls,
  applyAppendControlProps,
  applyCleanControl,
  applyPageControlsBatch,
  applyRemoveControl,
  applyReplacePageControls,
  applyUpdateControlProps,
} from "./control_tree_updates";

// What the reducer does with each control message, driven directly from the message texts, in a
// journal opened around each message as the store opens it.
function apply(journal: ControlJournal, m: IncomingMessage): void {
  // The journal refuses writes until it is opened, so this must come before the change.
  journal.open();
  try {
    change(journal, m);
  } catch (error) {
    // Undoes the writes made before the error, then the error goes on to the caller, where the
    // tests expect it.
    journal.rollback();
    throw error;
  }
  journal.commit();
}

function change(controls: ControlJournal, m: IncomingMessage): void {
  switch (m.action) {
    case "registerWebClient":
      // Registration replaces the whole map instead of editing it, so it has no function among the
      // imported ones.
      return controls.replaceAll(m.payload.session!.controls);
    case "addPageControls":
      return applyAddPageControls(controls, m.payload);
    case "replacePageControls":
      return applyReplacePageControls(controls, m.payload);
    case "pageControlsBatch":
      return applyPageControlsBatch(controls, m.payload);
    case "appendControlProps":
      return applyAppendControlProps(controls, m.payload);
    case "cleanControl":
      return applyCleanControl(controls, m.payload);
    case "removeControl":
      return applyRemoveControl(controls, m.payload);
    case "updateControlProps":
      return applyUpdateControlProps(controls, m.payload);
  }
}

/**
 * Later entries rely on ids made by earlier ones: "t2" and "t3" come from the third message and
 * are edited by the fourth and fifth.
 */
const recorded = [
  `{"action":"registerWebClient","payload":{"session":{"id":"s1","controls":{
     "page":{"i":"page","p":"","t":"page","c":["col"],"title":"Counter"},
     "col":{"i":"col","p":"page","t":"column","c":["t1"]},
     "t1":{"i":"t1","p":"col","t":"text","c":[],"value":"Hello"}}},"appInactive":false,"error":""}}`,
  `{"action":"addPageControls","payload":{"trimIDs":[],"controls":[
     {"i":"btn","p":"col","t":"ElevatedButton","c":["lbl"],"text":"Go"},
     {"i":"lbl","p":"btn","t":"text","c":[],"value":"Go"}]}}`,
  `{"action":"replacePageControls","payload":{"ids":["col"],"remove":false,"controls":[
     {"i":"t3","p":"col","t":"text","c":[],"value":"Third"},
     {"i":"t2","p":"col","t":"text","c":[],"at":"0","value":"Second"}]}}`,
  `{"action":"pageControlsBatch","payload":[
     {"action":"addPageControls","payload":{"trimIDs":[],"controls":[{"i":"list","p":"page","t":"listview","c":[]}]}},
     {"action":"updateControlProps","payload":{"props":[{"i":"t2","value":"2nd"}]}},
     {"action":"replacePageControls","payload":{"ids":["page"],"remove":true,"controls":[]}},
     {"action":"appendControlProps","payload":{"props":[{"i":"t2","value":"!!"}]}}]}`,
  `{"action":"appendControlProps","payload":{"props":[{"i":"t3","value":"!"}]}}`,
  `{"action":"cleanControl","payload":{"ids":["col"]}}`,
  `{"action":"removeControl","payload":{"ids":["list"]}}`,
  `{"action":"updateControlProps","payload":{"props":[{"i":"col","spacing":"10"},{"i":"page","title":""}]}}`,
];

/**
 * Attributes are spread last and lie beside p, t and c, so an attribute with one of those names
 * would hide the field.
 */
const snapshot = (controls: ControlMap) =>
  Object.fromEntries([...controls].map(([id, c]) => [id, { p: c.pid, t: c.type, c: c.childIds, ...Object.fromEntries(c.attrs) }]));

describe("a replay of page server messages", () => {
  it("yields the control map step by step", () => {
    const journal = new ControlJournal(initialControls);
    // The map is changed in place: each step is kept as a copy of its entries.
    const states: ControlMap[] = [new Map(journal.controls)];
    // The initial map is already at index 0, so states[n] is the map after the n-th message,
    // recorded[n - 1].
    for (const text of recorded) {
      apply(journal, decodeIncomingMessage(text));
      states.push(new Map(journal.controls));
    }

    expect(snapshot(states[2])).toMatchObject({
      col: { c: ["t1", "btn"] },
      btn: { p: "col", t: "elevatedbutton", c: ["lbl"] },
      lbl: { p: "btn" },
    });
    // Cleaning "col" drops t1, btn and lbl. Then t3 is pushed and t2 goes in at position 0, giving
    // t2, t3. The "at" value stays on t2 as an ordinary attribute.
    expect(snapshot(states[3])).toEqual({
      page: { p: "", t: "page", c: ["col"], title: "Counter" },
      col: { p: "page", t: "column", c: ["t2", "t3"] },
      t2: { p: "col", t: "text", c: [], at: "0", value: "Second" },
      t3: { p: "col", t: "text", c: [], value: "Third" },
    });
    // Only the batch's add and update take effect: "col" is still listed although the replace
    // entry names the page, and t2 reads "2nd", not "2nd!!".
    expect(snapshot(states[4])).toMatchObject({ page: { c: ["col", "list"] }, t2: { value: "2nd" }, list: { p: "page" } });
    expect(states[5].get("t3")?.attrString("value")).toBe("Third!");
    // An exact match, so it also proves that t2, t3 and "list" are gone and that the empty text
    // removed the page's title.
    expect(snapshot(states[8])).toEqual({
      page: { p: "", t: "page", c: ["col"] },
      col: { p: "page", t: "column", c: [], spacing: "10" },
    });
    // The only attribute on "col" is spacing, so a control is visible unless told otherwise.
    expect(states.at(-1)!.get("col")!.isVisible).toBe(true);
  });

  it("keeps untouched controls and refuses a failing batch as a whole", () => {
    const journal = new ControlJournal(initialControls);
    apply(journal, decodeIncomingMessage(recorded[0]));
    const start = new Map(journal.controls);
    // Only the first message has been applied, so "t3" does not exist and an append to it would be
    // skipped. Aimed at "t1", it replaces that one control and leaves the page object alone.
    apply(journal, decodeIncomingMessage(recorded[4].replace(`"t3"`, `"t1"`)));
    expect(journal.get("page")).toBe(start.get("page"));
    expect(journal.get("t1")).not.toBe(start.get("t1"));

    const kept = new Map(journal.controls);
    const version = journal.version;
    // The first three operations succeed and overlap: "x" is added under "col", t1 is changed,
    // then "col" goes with both of them. Only the last one throws, so the rollback has to undo an
    // add, an update and a removal that touch the same ids.
    const bad = decodeIncomingMessage(`{"action":"pageControlsBatch","payload":[
       {"action":"addPageControls","payload":{"trimIDs":[],"controls":[{"i":"x","p":"col","t":"text","c":[]}]}},
       {"action":"updateControlProps","payload":{"props":[{"i":"t1","value":"changed"}]}},
       {"action":"removeControl","payload":{"ids":["col"]}},
       {"action":"removeControl","payload":{"ids":["missing"]}}]}`);
    expect(() => apply(journal, bad)).toThrow(/"missing" not found/);
    // The same controls under the same ids, nothing more: the add, the update and the removal undone.
    expect([...journal.controls.keys()].sort()).toEqual([...kept.keys()].sort());
    // Compares by identity: equal copies would not do, since unchanged controls must keep their
    // object.
    for (const [id, control] of kept) expect(journal.get(id)).toBe(control);
    expect(journal.version).toBe(version);
    // The tests share this constant as their starting map, so a journal must not write into it.
    expect(initialControls.size).toBe(1);
  });

  it("refuses writes while no message is being applied", () => {
    const journal = new ControlJournal(initialControls);
    const page = journal.get("page")!;
    expect(() => journal.set("page", page.copyWith({ childIds: ["a"] }))).toThrow(/only be changed while the store reduces/);
    expect(() => journal.delete("page")).toThrow(/only be changed while the store reduces/);
    // Nor around the journal, also with the journal open.
    const map = journal.controls as Map<string, typeof page>;
    journal.open();
    // The cast changes only the type, so it is the map object itself that refuses at run time.
    expect(() => map.set("page", page.copyWith({ childIds: ["a"] }))).toThrow(/only through the store's journal/);
    expect(() => map.delete("page")).toThrow(/only through the store's journal/);
    expect(() => map.clear()).toThrow(/only through the store's journal/);
    journal.rollback();
    expect(journal.get("page")).toBe(page);
    expect(journal.controls.size).toBe(1);
  });
});
