// The file picker in Chromium: playwright answers the browser's file chooser; uploads go through
// the UI server's relay to an endpoint on loopback.
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { traffic, update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { isAction, pageTree, registrationAnswer, wire, type PageSession } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { startSilentTarget } from "../support/silent_target";
import { settle, waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);
// A relay that gives a silent target a third of a second.
const showImpatient = useShowPage(chromium, { uploadIdleMs: 300 });

/**
 * Both are set in beforeAll, so endpointUrl is undefined while the tests are being collected. That
 * is why each upload attribute is built inside a test body.
 */
let endpoint: Server;
let endpointUrl: string;
/**
 * Shared by the whole file and not cleared between tests. A test therefore looks at the last entry
 * or compares the length before and after, and does not rely on absolute indexes.
 */
const stored: { method: string; url: string; body: string; type: string | undefined }[] = [];
beforeAll(async () => {
  // The entry is stored before the response is sent, so once the page has heard that an upload is
  // complete, the request can already be read from `stored`.
  endpoint = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      stored.push({ method: req.method!, url: req.url!, body: Buffer.concat(chunks).toString(), type: req.headers["content-type"] });
      // The text of this 500 response matters: the failing upload's error event quotes it after
      // the status code.
      if (req.url!.startsWith("/broken")) res.writeHead(500).end("no room");
      else res.writeHead(201).end();
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the listen
  // callback has run.
  await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
  endpointUrl = `http://127.0.0.1:${(endpoint.address() as { port: number }).port}`;
});
afterAll(() => {
  endpoint.close();
});

/**
 * The attributes go onto the file picker itself, so a test can hand it an upload before any file
 * has been picked.
 */
const tree = (attrs: Record<string, string> = {}) =>
  pageTree([wire("off", "page", "offstage", {}, ["fp"]), wire("fp", "off", "filepicker", attrs), wire("pick", "page", "elevatedbutton", { text: "Pick" })]);

/** Plays a program that opens the chooser when the button is clicked. */
function pickOnClick(session: PageSession): void {
  const server = session.pageServer;
  const answer = registrationAnswer(tree());
  server.onMessage = (message) => {
    if (isAction(message, "registerWebClient")) server.send(answer);
    const p = (message as { payload?: { eventTarget?: string; eventName?: string } }).payload;
    // The mixed case here and the lower-case "pickfiles" in the tests below are both expected to
    // open the dialog.
    if (isAction(message, "pageEventFromWeb") && p?.eventTarget === "pick" && p.eventName === "click") update(session, { i: "fp", state: "PickFiles" });
  };
}

/**
 * The content is ASCII and 12 characters long, which is the "size":12 expected in the pick's
 * result.
 */
const twelveBytes = { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("twelve bytes") };

/** Picks the twelve bytes through the button, up to the pick's result. */
async function pickTwelveBytes(session: PageSession, client: ClientPage): Promise<void> {
  pickOnClick(session);
  // The wait is set up before the click, because a chooser event fired in between would otherwise
  // be missed.
  const chooser = client.page.waitForEvent("filechooser");
  await client.page.getByText("Pick", { exact: true }).click();
  await (await chooser).setFiles(twelveBytes);
  // The pick leaves two entries, "state=" and the result, so upload events start at index 2 for
  // the callers.
  await waitFor(() => traffic(session, "fp").length === 2, "the result");
}

describe("file picker", () => {
  it("opens the chooser on a click, reports the picked file, then a cancelled pick; uploads through the relay", async () => {
    const { session, client } = await show(tree());
    pickOnClick(session);
    const { page } = client;
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Pick", { exact: true }).click();
    await (await chooser).setFiles(twelveBytes);
    await waitFor(() => traffic(session, "fp").length === 2, "the result");
    // Traffic accumulates over the test: entries 0 and 1 belong to this pick, 2 and 3 to the
    // upload, 4 and 5 to the cancelled pick. Each later step waits for the new total and slices
    // off what came before.
    expect(traffic(session, "fp")).toEqual(["state=", 'result:{"path":null,"files":[{"name":"notes.txt","path":null,"size":12}]}']);
    await client.waitForLine("pickFiles() completed");

    update(session, { i: "fp", upload: JSON.stringify([{ name: "notes.txt", upload_url: `${endpointUrl}/up/notes.txt`, method: "PUT" }]) });
    await waitFor(() => traffic(session, "fp").length === 4, "the upload");
    // Compared as raw text, since parsing the JSON would make 0.0 and 0 the same number.
    expect(traffic(session, "fp").slice(2)).toEqual(['upload:{"file_name":"notes.txt","progress":0.0,"error":null}', 'upload:{"file_name":"notes.txt","progress":1.0,"error":null}']);
    // The undefined type pins down that the endpoint receives no content-type header, although the
    // picked file has the type text/plain.
    expect(stored.at(-1)).toEqual({ method: "PUT", url: "/up/notes.txt", body: "twelve bytes", type: undefined });

    // The next dialog is a fresh input: the user's cancel reports no files.
    const second = page.waitForEvent("filechooser");
    await page.getByText("Pick", { exact: true }).click();
    // The input must be there before the cancel event can be dispatched on it.
    await second;
    // Playwright's file chooser has no call for dismissing the dialog, so the DOM event a browser
    // fires on cancel is sent by hand.
    await page.locator("input[data-file-chooser]").evaluate((input) => input.dispatchEvent(new Event("cancel")));
    await waitFor(() => traffic(session, "fp").length === 6, "the cancel");
    // A cancel gives null for the files, not an empty list.
    expect(traffic(session, "fp").slice(4)).toEqual(["state=", 'result:{"path":null,"files":null}']);
    await expect(page.locator("input[data-file-chooser]").count()).resolves.toBe(0);
  });

  it("asks for a gesture when the program opens the chooser on its own, and reports a failed upload", async () => {
    const { session, client } = await show(tree({ upload: JSON.stringify([{ name: "notes.txt", upload_url: `${endpointUrl}/broken`, method: "POST" }]) }));
    const { page } = client;
    await client.waitForLine("FilePicker build: fp");
    // No click came before this update, and a browser opens a file chooser only on a user gesture,
    // so a prompt has to collect one. The file type contradicts the extensions on purpose: the
    // accept value below shows that the extensions win.
    update(session, { i: "fp", state: "pickfiles", allowedextensions: '["txt"]', filetype: "image" });
    const prompt = page.locator("[data-file-chooser-prompt]");
    await prompt.waitFor();
    const chooser = page.waitForEvent("filechooser");
    await prompt.getByText("Choose files").click();
    const opened = await chooser;
    await expect(page.locator("input[data-file-chooser]").getAttribute("accept")).resolves.toBe(".txt");
    await opened.setFiles(twelveBytes);
    // The upload set before the pick starts right after the result.
    await waitFor(() => traffic(session, "fp").length === 4, "the upload");
    // A failure carries null as its progress, and its error joins the status code and the response
    // body.
    expect(traffic(session, "fp").slice(2)).toEqual([
      'upload:{"file_name":"notes.txt","progress":0.0,"error":null}',
      'upload:{"file_name":"notes.txt","progress":null,"error":"Upload endpoint returned code 500: no room"}',
    ]);
    await expect(prompt.count()).resolves.toBe(0);

    update(session, { i: "fp", state: "savefile" });
    await client.waitForLine("FilePicker savefile failed: the browser has no such dialog");
    // Still the two entries of the pick and the two of the upload: the unsupported dialog is
    // reported in the log and sends nothing to the program.
    expect(traffic(session, "fp")).toHaveLength(4);
  });

  it("fails an upload URL of only a path at once on a page served over a bare TCP socket", async () => {
    const { session, client } = await show(tree());
    await pickTwelveBytes(session, client);
    const before = stored.length;
    update(session, { i: "fp", upload: JSON.stringify([{ name: "notes.txt", upload_url: "/rel/path?x=1", method: "PUT" }]) });
    // One event, not two: the URL is turned down before any progress of 0.0 is reported.
    await waitFor(() => traffic(session, "fp").length === 3, "the upload");
    const pageUrl = session.pageServer.address;
    expect(pageUrl).toMatch(/^tcp:\/\//);
    expect(traffic(session, "fp")[2]).toBe(
      `upload:${JSON.stringify({ file_name: "notes.txt", progress: null, error: `Upload URL /rel/path?x=1 has no host, and the page at ${pageUrl} is not served over HTTP: give the upload URL with its host` })}`,
    );
    // Gives a late second event or a stray request time to arrive, without which the two checks
    // below would prove little.
    await settle(200);
    expect(traffic(session, "fp")).toHaveLength(3);
    expect(stored.length).toBe(before);
  });

  it("ends a relayed upload to a target that never answers with the relay's error as the file's error event", async () => {
    // Closed in the finally block, so a failed assertion does not leave the target open for later
    // tests.
    const silent = await startSilentTarget();
    try {
      const { session, client } = await showImpatient(tree());
      await pickTwelveBytes(session, client);
      update(session, { i: "fp", upload: JSON.stringify([{ name: "notes.txt", upload_url: `${silent.url}/up`, method: "PUT" }]) });
      // Waits for the error itself and not for a count, so the test does not depend on how many
      // progress events precede it.
      await waitFor(() => traffic(session, "fp").some((e) => e.includes('"error":"')), "the error");
      // The 0.3 s in the message is the relay's uploadIdleMs of 300 from showImpatient.
      expect(traffic(session, "fp").slice(2).at(-1)).toBe(
        `upload:${JSON.stringify({ file_name: "notes.txt", progress: null, error: `Upload target ${silent.url} did not answer: no byte either way for 0.3 s` })}`,
      );
      expect(silent.held).toHaveLength(1);
    } finally {
      silent.close();
    }
  });

  it("takes a prompt turned down as the user's cancel", async () => {
    const { session, client } = await show(tree());
    await client.waitForLine("FilePicker build: fp");
    // As no gesture precedes this update, the prompt appears, and its Cancel button ends the pick
    // before a browser dialog is opened.
    update(session, { i: "fp", state: "pickfiles" });
    const prompt = client.page.locator("[data-file-chooser-prompt]");
    await prompt.getByText("Cancel").click();
    await waitFor(() => traffic(session, "fp").length === 2, "the cancel");
    // The render before the store drops "state" opens no second dialog.
    await settle(500);
    expect(traffic(session, "fp")).toEqual(["state=", 'result:{"path":null,"files":null}']);
    expect(client.linesMatching("pickFiles() completed")).toHaveLength(1);
    await expect(prompt.count()).resolves.toBe(0);
  });
});
