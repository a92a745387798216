/*
 * Checks the prompter in its two modes: a simulated terminal, where readline echoes keystrokes,
 * and a plain pipe, where lines may arrive before they are asked for.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createPrompter } from './prompter.ts';

/**
 * Returns a function rather than a string, so that a test reads whatever has been written up to
 * the moment of the call.
 */
function collect(stream: PassThrough): () => string {
  let seen = '';
  stream.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
  });
  return () => seen;
}

describe('terminal prompter', () => {
  it('never echoes a hidden answer typed on a terminal, but echoes visible ones', async () => {
    // isTTY switches readline to terminal mode, which echoes typing and calls setRawMode; a
    // PassThrough has no such method, hence the stub.
    const input = Object.assign(new PassThrough(), { isTTY: true, setRawMode: () => input });
    const output = new PassThrough();
    const seen = collect(output);
    const prompter = createPrompter(input, output);

    const email = prompter.ask('E-mail: ');
    // In raw mode the Enter key arrives as a carriage return, not a newline.
    input.write('ana@example.org\r');
    expect(await email).toBe('ana@example.org');
    const password = prompter.askHidden('Password: ');
    input.write('river-lamp-orchid-71\r');
    expect(await password).toBe('river-lamp-orchid-71');
    prompter.close();

    expect(seen()).toContain('ana@example.org');
    // The label of a hidden question is written straight to the output, so it shows although the
    // echo is muted.
    expect(seen()).toContain('Password: ');
    expect(seen()).not.toContain('river');
  });

  it('reads piped answers in order, even when they arrive before the questions', async () => {
    const input = new PassThrough();
    input.end('ana@example.org\nAna\nexpert\nsecret words here\n');
    const prompter = createPrompter(input, new PassThrough());
    // Gives readline a turn to read all four lines and see the end of input before any question,
    // so the answers must come from the queue.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await prompter.ask('E-mail: ')).toBe('ana@example.org');
    expect(await prompter.ask('Name: ')).toBe('Ana');
    expect(await prompter.ask('Role: ')).toBe('expert');
    expect(await prompter.askHidden('Password: ')).toBe('secret words here');
    // With the queue empty and the input closed, a fifth question rejects at once instead of
    // waiting forever.
    await expect(prompter.ask('More: ')).rejects.toThrow(/input ended/);
  });
});
