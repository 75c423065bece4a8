import vm from 'node:vm';

import { Parser } from 'htmlparser2';

/** The least of a DOM element the house's H5Live player touches, recording what it was given. */
export type FakeElement = {
  attributes: Record<string, string>;
  children: FakeElement[];
  style: { cssText: string };
  textContent: string;
  setAttribute(name: string, value: string): void;
  appendChild(child: FakeElement): void;
};

export function element(): FakeElement {
  return {
    attributes: {},
    children: [],
    style: { cssText: '' },
    textContent: '',
    setAttribute(name, value) {
      this.attributes[name] = value;
    },
    appendChild(child) {
      this.children.push(child);
    },
  };
}

/** A page's script elements, in order: their attributes and their text, as a browser parses them. */
export function scriptsOf(html: string): { attributes: Record<string, string>; text: string }[] {
  const scripts: { attributes: Record<string, string>; text: string }[] = [];
  let inScript = false;
  const parser = new Parser({
    onopentag: (name, attributes) => {
      inScript = name === 'script';
      if (inScript) scripts.push({ attributes, text: '' });
    },
    ontext: (text) => {
      const last = scripts[scripts.length - 1];
      if (inScript && last) last.text += text;
    },
    onclosetag: () => {
      inScript = false;
    },
  });
  parser.write(html);
  parser.end();
  return scripts;
}

/**
 * Runs the house's `player` script, then each of `scripts`, in a bare window whose document
 * knows the elements of `byId`, and waits for the setups' promises to settle.
 */
export async function runWithPlayer(
  player: string,
  scripts: readonly string[],
  window: Record<string, unknown>,
  byId: Record<string, unknown>,
): Promise<void> {
  const document = { getElementById: (id: string) => byId[id] ?? null, createElement: element };
  const context = vm.createContext({ window, document, Promise, String, JSON });
  vm.runInContext(player, context);
  (context as Record<string, unknown>).NanoPlayer = window.NanoPlayer;
  for (const script of scripts) vm.runInContext(script, context);
  await new Promise((resolve) => setImmediate(resolve));
}
