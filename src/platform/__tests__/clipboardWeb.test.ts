import { setClipboardText } from '../clipboard.web';

// The browser's clipboard and the older copy command, as a page sees them.
type Field = { value: string; style: Record<string, string>; setAttribute: () => void; select: () => void };

let written: string[];
let commandCopied: string[];
let fields: Field[];
let selected: Field | null;

function page({ writeText, command }: { writeText: 'ok' | 'refused' | 'absent'; command: boolean | 'throws' }) {
  const clipboard =
    writeText === 'absent'
      ? undefined
      : {
          writeText: (text: string) => {
            if (writeText === 'refused') return Promise.reject(new Error('NotAllowedError'));
            written.push(text);
            return Promise.resolve();
          },
        };
  Object.assign(globalThis, {
    navigator: { clipboard },
    document: {
      createElement: () => {
        const field: Field = {
          value: '',
          style: {},
          setAttribute: () => undefined,
          select: () => {
            selected = field;
          },
        };
        return field;
      },
      body: {
        appendChild: (field: Field) => fields.push(field),
        removeChild: (field: Field) => fields.splice(fields.indexOf(field), 1),
      },
      execCommand: () => {
        if (command === 'throws') throw new Error('not supported');
        if (command && selected) commandCopied.push(selected.value);
        return command;
      },
    },
  });
}

const saved = { navigator: globalThis.navigator, document: (globalThis as { document?: unknown }).document };

beforeEach(() => {
  written = [];
  commandCopied = [];
  fields = [];
  selected = null;
});

afterAll(() => {
  Object.assign(globalThis, saved);
});

test.each([
  { writeText: 'ok', command: false, copied: 'clipboard' },
  { writeText: 'refused', command: true, copied: 'command' },
  { writeText: 'absent', command: true, copied: 'command' },
  { writeText: 'refused', command: false, copied: null },
  { writeText: 'absent', command: 'throws', copied: null },
] as const)('writeText $writeText, copy command $command: $copied', async ({ writeText, command, copied }) => {
  page({ writeText, command });
  const copying = setClipboardText('국민은행 123-456-789012');
  if (copied === null) await expect(copying).rejects.toThrow('clipboard unavailable');
  else await expect(copying).resolves.toBeUndefined();
  expect(written).toEqual(copied === 'clipboard' ? ['국민은행 123-456-789012'] : []);
  expect(commandCopied).toEqual(copied === 'command' ? ['국민은행 123-456-789012'] : []);
  // The helper field never stays in the page.
  expect(fields).toEqual([]);
});
