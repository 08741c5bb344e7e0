import hljsCore from 'highlight.js/lib/core';
import bash from 'highlight.js/lib/languages/bash';
import css from 'highlight.js/lib/languages/css';
import java from 'highlight.js/lib/languages/java';
import javascript from 'highlight.js/lib/languages/javascript';
import json from 'highlight.js/lib/languages/json';
import kotlin from 'highlight.js/lib/languages/kotlin';
import python from 'highlight.js/lib/languages/python';
import sql from 'highlight.js/lib/languages/sql';
import typescript from 'highlight.js/lib/languages/typescript';
import xml from 'highlight.js/lib/languages/xml';
import type { Emitter, HLJSApi } from 'highlight.js';

/** A run of code text, with the highlighting scope it belongs to (none for plain text). */
export interface CodeSpan {
  text: string;
  scope: string | null;
}

interface ScopeNode {
  scope: string | null;
  children: Array<string | ScopeNode>;
}

/** Collects highlight.js output as a tree of scopes instead of HTML. */
class TreeEmitter implements Emitter {
  readonly root: ScopeNode = { scope: null, children: [] };
  private readonly stack: ScopeNode[] = [this.root];

  private get top(): ScopeNode {
    return this.stack[this.stack.length - 1];
  }

  addText(text: string): void {
    if (text) this.top.children.push(text);
  }

  startScope(scope: string): void {
    const node: ScopeNode = { scope, children: [] };
    this.top.children.push(node);
    this.stack.push(node);
  }

  endScope(): void {
    if (this.stack.length > 1) this.stack.pop();
  }

  // The parser also opens and closes the scopes of whole modes under these names.
  openNode(scope: string): void {
    this.startScope(scope);
  }

  closeNode(): void {
    this.endScope();
  }

  __addSublanguage(emitter: Emitter): void {
    this.top.children.push({ scope: null, children: (emitter as TreeEmitter).root.children });
  }

  finalize(): void {
    this.stack.length = 1;
  }

  toHTML(): string {
    return '';
  }
}

const hljs: HLJSApi = hljsCore.newInstance();
hljs.configure({ __emitter: TreeEmitter });
for (const [name, language] of Object.entries({
  bash,
  css,
  java,
  javascript,
  json,
  kotlin,
  python,
  sql,
  typescript,
  xml,
})) {
  hljs.registerLanguage(name, language);
}

function flatten(node: ScopeNode, inherited: string | null, out: CodeSpan[]): void {
  const scope = node.scope ?? inherited;
  for (const child of node.children) {
    if (typeof child === 'string') {
      const last = out[out.length - 1];
      if (last && last.scope === scope) last.text += child;
      else out.push({ text: child, scope });
    } else {
      flatten(child, scope, out);
    }
  }
}

const CACHE_LIMIT = 64;
const cache = new Map<string, CodeSpan[]>();

function languageName(language: string | undefined): string {
  return language?.trim().split(/\s+/)[0]?.toLowerCase() ?? '';
}

/**
 * The highlighting of the code if it needs no work: a block without a registered language is one
 * plain run, and a block highlighted lately is in the cache. Null when it would have to be worked
 * out.
 */
export function knownHighlighting(code: string, language: string | undefined): CodeSpan[] | null {
  const name = languageName(language);
  if (!name || !hljs.getLanguage(name)) return [{ text: code, scope: null }];
  return cache.get(`${name}\u0000${code}`) ?? null;
}

/** Code up to this long is highlighted where it is drawn once its language's grammar is built. */
export const QUICK_HIGHLIGHT_LENGTH = 1_000;

/**
 * The highlighting of a short block in a language used before: building a grammar takes a few
 * milliseconds, highlighting a short block with it a few microseconds. Null when it would cost more.
 */
export function quickHighlighting(code: string, language: string | undefined): CodeSpan[] | null {
  const known = knownHighlighting(code, language);
  if (known || code.length > QUICK_HIGHLIGHT_LENGTH) return known;
  const grammar = hljs.getLanguage(languageName(language) ?? '') as { isCompiled?: boolean };
  return grammar?.isCompiled ? highlightCode(code, language) : null;
}

/**
 * The code split into highlighted runs. Languages that are not registered, and blocks without
 * a language, come back as one plain run. Results are cached, so finished blocks of a reply that
 * is still growing are not highlighted again on every frame.
 */
export function highlightCode(code: string, language: string | undefined): CodeSpan[] {
  const known = knownHighlighting(code, language);
  if (known) return known;
  const name = languageName(language);
  const key = `${name}\u0000${code}`;
  let spans: CodeSpan[];
  try {
    const result = hljs.highlight(code, { language: name, ignoreIllegals: true });
    spans = [];
    flatten((result._emitter as TreeEmitter).root, null, spans);
  } catch {
    spans = [{ text: code, scope: null }];
  }
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, spans);
  return spans;
}
