import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

/** Asks questions on a terminal (or reads answers piped in, one a line). */
export interface Prompter {
  ask(label: string): Promise<string>;
  /** Asks without echoing what is typed. */
  askHidden(label: string): Promise<string>;
  close(): void;
}

/** The input side of a terminal, as readline sees it. */
export type PromptInput = NodeJS.ReadableStream & { isTTY?: boolean };

/** Builds a prompter on the given streams; answers typed ahead or piped in wait in order. */
export function createPrompter(input: PromptInput, output: NodeJS.WritableStream): Prompter {
  let muted = false;
  // readline echoes through this stream; while a hidden answer is typed it echoes nothing.
  const echo = new Writable({
    write(chunk, _encoding, done) {
      if (!muted) output.write(chunk);
      done();
    },
  });
  const lines = createInterface({ input, output: echo, terminal: input.isTTY === true });
  const waiting: Array<{ resolve: (line: string) => void; reject: (error: Error) => void }> = [];
  const ready: string[] = [];
  let ended = false;

  lines.on('line', (line) => {
    const next = waiting.shift();
    if (next) next.resolve(line);
    else ready.push(line);
  });
  const end = (reason: string) => {
    ended = true;
    for (const next of waiting.splice(0)) next.reject(new Error(reason));
  };
  lines.on('close', () => end('The input ended before every answer was given.'));
  lines.on('SIGINT', () => {
    end('Cancelled.');
    lines.close();
  });

  const nextLine = (): Promise<string> => {
    const line = ready.shift();
    if (line !== undefined) return Promise.resolve(line);
    if (ended) return Promise.reject(new Error('The input ended before every answer was given.'));
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  };

  return {
    async ask(label) {
      lines.setPrompt(label);
      lines.prompt();
      return (await nextLine()).trim();
    },
    async askHidden(label) {
      output.write(label);
      lines.setPrompt('');
      muted = true;
      try {
        return await nextLine();
      } finally {
        muted = false;
        output.write('\n');
      }
    },
    close() {
      lines.close();
    },
  };
}
