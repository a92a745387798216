import type { FigureTable } from './statistics-tables.ts';

// A cell a spreadsheet would read as a formula ("=", "+", "-", "@", tab, return at its start) gets a
// leading apostrophe, so a name typed into the console cannot run anything where the file is opened.
function cell(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A table as CSV (RFC 4180: comma-separated, CRLF line ends, quoted where needed). */
export function toCsv(table: FigureTable): string {
  return [table.header, ...table.rows]
    .map((row) => row.map(cell).join(','))
    .join('\r\n')
    .concat('\r\n');
}
