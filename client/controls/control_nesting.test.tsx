/*
 * Checks that control trees nested past the limit, built inside themselves or holding a page below
 * the root are refused. The depth tests go through the store: a tree is registered, or added to a
 * registered page, then the view is rendered to a string and its markup searched. The
 * nestingRefusal tests call that function directly on hand-made levels, with no store or
 * rendering. The depth limit is shared state, so a test that changes it has to put it back.
 */
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { Provider } from "react-redux";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { columnChain, pageTree, registrationAnswer, wire, type WireControl } from "../../tests/support/page_session";
import { AddPageControlsAction, RegisterWebClientAction } from "../actions";
import { Control } from "../models/control";
import { DEFAULT_MAX_CONTROL_DEPTH, getMaxControlDepth, setMaxControlDepth } from "../models/control_depth";
import { AddPageControlsPayload } from "../protocol/add_page_controls_payload";
import { RegisterWebClientResponse } from "../protocol/register_web_client_response";
import { TavikAppServices } from "../tavik_app_services";
import { TavikAppServicesProvider } from "../tavik_app_services_context";
import { setLogSink } from "../utils/log";
import "./control_types";
import { childLevel, nestingRefusal, SessionLevel, sessionLevel, useControlLevel, withControlLevel, type ControlLevel } from "./control_nesting";
import { ViewControl } from "./view";

let restoreLog: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreLog = setLogSink(() => {});
});
afterAll(() => {
  setLogSink(restoreLog);
});

// The root page's own level, as its factory node gives it to what the page builds.
function PageLevel({ children }: { children?: ReactNode }): ReactNode {
  // Adds depth 1 with the id "page" below the session's start; without it every depth the tests
  // expect below would be one too low.
  return withControlLevel(useControlLevel("page"), children);
}

/** The view "view" of the session's page, rendered in Node. */
function renderView(services: TavikAppServices): string {
  // The page must already be in the store, so the services have to come from registered().
  const page = services.store.getState().controls.get("page")!;
  // Error boundaries do not catch during a string render, so a control that throws fails the test
  // instead of passing as an error box.
  return renderToString(
    <TavikAppServicesProvider services={services}>
      <Provider store={services.store}>
        <SessionLevel>
          <PageLevel>
            <ViewControl page={page} viewId="view" overlayWidgets={[]} loadingOverlay={undefined} />
          </PageLevel>
        </SessionLevel>
      </Provider>
    </TavikAppServicesProvider>,
  );
}

function registered(tree: WireControl[]): TavikAppServices {
  const services = new TavikAppServices({ pageUrl: "tavik.sock", assetsDir: "" });
  const answer = registrationAnswer(tree);
  services.store.dispatch(new RegisterWebClientAction(RegisterWebClientResponse.fromJson(answer.payload), services.server));
  return services;
}

// The view is level 2 and "c0" level 3, so "c<limit - 2>" is the first column past the limit.
const firstRefused = (limit: number) => `c${limit - 2}`;

describe("the control depth limit", () => {
  const ways: [string, (chain: WireControl[]) => TavikAppServices][] = [
    [
      "a registration answer",
      // The page tree puts the page's controls into its view.
      (chain) => registered(pageTree([wire("top", "page", "text", { value: "Top" }), ...chain.map((c) => (c.i === "c0" ? { ...c, p: "page" } : c))])),
    ],
    [
      '"addPageControls"',
      (chain) => {
        const services = registered(pageTree([wire("top", "page", "text", { value: "Top" })]));
        // The chain hangs below "view", so the registration above has to come first.
        services.store.dispatch(new AddPageControlsAction(AddPageControlsPayload.fromJson({ controls: chain, trimIDs: [] })));
        return services;
      },
    ],
  ];

  it.each(ways)("stops a chain of 10,000 columns built from %s at the limit, with the controls above shown", (_, build) => {
    const limit = getMaxControlDepth();
    expect(limit).toBe(DEFAULT_MAX_CONTROL_DEPTH);
    const chain = columnChain("view", 10_000, limit - 4);
    const html = renderView(build(chain));
    expect(html).toContain("Top");
    expect(html).toContain("Shown above");
    // One box only: the refused column builds nothing, so the thousands below it add no boxes of
    // their own.
    expect(html.match(/data-error-control/g)).toHaveLength(1);
    // Column c<n> is at depth n + 3, so c<limit - 2> is at limit + 1. The renderer escapes quotes
    // in text, hence &quot;.
    expect(html).toContain(`Control &quot;${firstRefused(limit)}&quot; is nested ${limit + 1} levels deep`);
    expect(html).toContain(`Controls nested deeper than ${limit} levels are not shown.`);
    // This column is at exactly the limit, which is still allowed.
    expect(html).toContain(`data-control-id="c${limit - 3}"`);
    expect(html).not.toContain(`data-control-id="${firstRefused(limit)}"`);
    expect(html).not.toContain("End");
  });

  it("is a setting", () => {
    const previous = setMaxControlDepth(5);
    try {
      // Rendered while the limit is 5, since it is read as each control is checked. The view is 2,
      // c0 is 3 and c2 is 5, so c3 at 6 is refused.
      const html = renderView(registered(pageTree(columnChain("page", 10))));
      expect(html).toContain(`Control &quot;${firstRefused(5)}&quot; is nested 6 levels deep`);
    } finally {
      setMaxControlDepth(previous);
    }
  });
});

describe("nestingRefusal", () => {
  const control = (id: string, type: string) => new Control({ id, pid: "x", type });
  // A session nested at depth 7: the depth is kept, but the enclosing id "app" is dropped, so a
  // control may use that id again.
  const session = sessionLevel({ depth: 7, id: "app", up: undefined });
  // The last id is the control being checked and those before it are its ancestors: at("page",
  // "view") gives depths 8 and 9.
  const at = (...ids: string[]): ControlLevel => ids.reduce<ControlLevel>((level, id) => childLevel(level, id), session);

  it('lets a "page" be the root of a session only, nested sessions included', () => {
    expect(session.depth).toBe(7);
    expect(nestingRefusal(at("page"), control("page", "page"))).toBeUndefined();
    expect(nestingRefusal(at("page", "view", "col", "x"), control("x", "page"))?.message).toBe(
      'Control "x" of type "page" is not the root of the page',
    );
  });

  it("refuses a control already among the controls above it in its session", () => {
    // The search starts above the control's own level, so it is the earlier "a", at depth 10, that
    // matches.
    expect(nestingRefusal(at("page", "view", "a", "b", "a"), control("a", "column"))?.message).toBe('Control "a" would be built inside itself');
    // Ids of the enclosing session are another session's.
    expect(nestingRefusal(at("page", "app"), control("app", "column"))).toBeUndefined();
  });
});
