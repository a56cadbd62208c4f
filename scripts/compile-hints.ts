import type { Plugin } from 'vite';

/**
 * Marks every lazily loaded chunk for eager compilation. They load while the login page is idle
 * (the shell and its first page) or when a page opens, and the browser compiles them while it
 * streams them in; left to itself it compiles each function on its first call, on the main
 * thread, in the middle of the first render after sign-in (about a thousand functions). The
 * login screen's own files are left alone: the form needs only part of them, and at once.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      addCompileHints(Object.values(bundle));
    },
  };
}

/** The part of a bundle's file the hints need. */
export interface HintedFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  code?: string;
}

/** Puts the hint at the top of every chunk outside the entries' static imports. */
export function addCompileHints(files: readonly HintedFile[]): void {
  const chunks = new Map<string, HintedFile>();
  for (const file of files) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const initial = new Set<string>();
  const walk = (name: string) => {
    if (initial.has(name)) return;
    initial.add(name);
    for (const imported of chunks.get(name)?.imports ?? []) walk(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName);
  for (const chunk of chunks.values())
    if (!initial.has(chunk.fileName)) chunk.code = `${compileHint}\n${chunk.code ?? ''}`;
}

export const compileHint = '//# allFunctionsCalledOnLoad';
