// A person's taps and waits on a page through the browser's DevTools protocol alone. Playwright's
// locators run a script of their own in the page (its source is a third of a megabyte, and
// it compiles to more the more it is asked), which would count in the heap measured; the
// protocol's DOM and accessibility queries and its touch input run no script in the page.
import type { CDPSession, Page } from 'playwright-core';

/** A node of the page's own document: by CSS selector, or by role and accessible name. */
export type Target =
  | { css: string; nth?: number }
  | { roles: string[]; name: string | RegExp; within?: string; nth?: number };

interface AxNode {
  ignored: boolean;
  name?: { value?: unknown };
  backendDOMNodeId?: number;
}

interface DomNode {
  nodeId: number;
  backendNodeId: number;
  contentDocument?: DomNode;
  children?: DomNode[];
}

const pollMs = 50;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class BareDriver {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(page: Page): Promise<BareDriver> {
    return new BareDriver(page, await page.context().newCDPSession(page));
  }

  /** The matching nodes, in document order. */
  private async all(target: Target, frame = false): Promise<number[]> {
    for (;;) {
      try {
        return await this.query(target, frame);
      } catch (error) {
        // A node found went away while it was described: the page changed under the query.
        if (!/Could not find node/.test(String(error))) throw error;
      }
    }
  }

  private async query(target: Target, frame: boolean): Promise<number[]> {
    const { root } = (await this.cdp.send('DOM.getDocument', {
      depth: frame ? -1 : 0,
      pierce: frame,
    })) as { root: DomNode };
    let document: DomNode | undefined = root;
    if (frame) {
      const frames: DomNode[] = [];
      const walk = (node: DomNode) => {
        if (node.contentDocument) frames.push(node.contentDocument);
        node.children?.forEach(walk);
      };
      walk(root);
      document = frames[0];
    }
    if (!document) return [];
    const backendOf = async (nodeId: number) =>
      (await this.cdp.send('DOM.describeNode', { nodeId })).node.backendNodeId;
    if ('css' in target) {
      const { nodeIds } = await this.cdp.send('DOM.querySelectorAll', {
        nodeId: document.nodeId,
        selector: target.css,
      });
      return Promise.all(nodeIds.map(backendOf));
    }
    let scope = document.backendNodeId;
    if (target.within) {
      const { nodeId } = await this.cdp.send('DOM.querySelector', {
        nodeId: document.nodeId,
        selector: target.within,
      });
      if (!nodeId) return [];
      scope = await backendOf(nodeId);
    }
    const found: number[] = [];
    for (const role of target.roles) {
      const { nodes } = (await this.cdp.send('Accessibility.queryAXTree', {
        backendNodeId: scope,
        role,
      })) as { nodes: AxNode[] };
      for (const node of nodes) {
        const name = String(node.name?.value ?? '');
        const named =
          typeof target.name === 'string' ? name === target.name : target.name.test(name);
        if (!node.ignored && named && node.backendDOMNodeId) found.push(node.backendDOMNodeId);
      }
    }
    return found;
  }

  private async one(target: Target, frame = false): Promise<number | undefined> {
    return (await this.all(target, frame))[target.nth ?? 0];
  }

  /** The middle of the node's box, when it is drawn. */
  private async middle(backendNodeId: number): Promise<[number, number] | undefined> {
    try {
      const { model } = await this.cdp.send('DOM.getBoxModel', { backendNodeId });
      const [x1, y1, , , x3, y3] = model.border;
      return x3 > x1 && y3 > y1 ? [(x1 + x3) / 2, (y1 + y3) / 2] : undefined;
    } catch {
      return undefined;
    }
  }

  private async until<T>(what: string, check: () => Promise<T | undefined>, timeout: number) {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await check();
      if (value !== undefined) return value;
      if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`);
      await sleep(pollMs);
    }
  }

  /** Waits until the target is drawn (or, with `gone`, is no longer in the document). */
  async waitFor(target: Target, state: 'shown' | 'gone' = 'shown', timeout = 30_000) {
    const what = `${JSON.stringify(target, (_, v: unknown) => (v instanceof RegExp ? String(v) : v))} ${state}`;
    if (state === 'gone')
      return void (await this.until(
        what,
        async () => ((await this.one(target)) === undefined ? true : undefined),
        timeout,
      ));
    await this.until(
      what,
      async () => {
        const node = await this.one(target);
        return node === undefined ? undefined : this.middle(node);
      },
      timeout,
    );
  }

  async count(target: Target): Promise<number> {
    return (await this.all(target)).length;
  }

  /** A touch at the middle of the target once it is drawn and has stopped moving. */
  async tap(target: Target, frame = false, timeout = 30_000): Promise<void> {
    let last: string | undefined;
    const [x, y] = await this.until(
      `${JSON.stringify(target, (_, v: unknown) => (v instanceof RegExp ? String(v) : v))} still`,
      async () => {
        const node = await this.one(target, frame);
        const at = node === undefined ? undefined : await this.middle(node);
        const key = at && at.join(',');
        const still = key !== undefined && key === last;
        last = key;
        return still ? at : undefined;
      },
      timeout,
    );
    await this.page.touchscreen.tap(x, y);
  }

  /** Answers the next file chooser the page opens with `file`, once `open` has opened it. */
  async chooseFile(file: string, open: () => Promise<void>): Promise<void> {
    await this.cdp.send('Page.enable');
    await this.cdp.send('Page.setInterceptFileChooserDialog', { enabled: true });
    const opened = new Promise<number>((resolve) =>
      this.cdp.once('Page.fileChooserOpened', ({ backendNodeId }) => resolve(backendNodeId!)),
    );
    await open();
    await this.cdp.send('DOM.setFileInputFiles', {
      files: [file],
      backendNodeId: await opened,
    });
    await this.cdp.send('Page.setInterceptFileChooserDialog', { enabled: false });
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }
}
