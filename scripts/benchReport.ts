/** The bench's table: each figure beside the floor's, their ratio and the budget it answers to. */

export interface Row {
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  budget: string;
  /** "yes", "no", or "" where the figure has no budget of its own. */
  within: string;
}

export type Unit = 'ms' | 'KB' | 'MB' | '';

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '—';
  switch (unit) {
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`;
    case 'ms':
      return value < 10 ? `${value.toFixed(3)} ms` : `${value.toFixed(0)} ms`;
    default:
      return String(Math.round(value));
  }
}

const verdict = (holds: boolean): string => (holds ? 'yes' : 'no');

/** A figure whose budget is a ratio to the floor's. */
export function ratioRow(figure: string, app: number, floor: number, unit: Unit, maxRatio?: number): Row {
  const ratio = app / floor;
  return {
    figure,
    app: formatValue(app, unit),
    floor: formatValue(floor, unit),
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '—',
    budget: maxRatio === undefined ? '' : `≤ ${maxRatio}x`,
    within: maxRatio === undefined || !Number.isFinite(ratio) ? '' : verdict(ratio <= maxRatio),
  };
}

export interface Budget {
  text: string;
  holds: (value: number) => boolean;
}

/** A figure whose budget is a value of its own; the floor's figure, where there is one, stands beside it. */
export function valueRow(figure: string, app: number, unit: Unit, budget?: Budget, floor?: number): Row {
  const ratio = floor === undefined ? Number.NaN : app / floor;
  return {
    figure,
    app: formatValue(app, unit),
    floor: floor === undefined ? '' : formatValue(floor, unit),
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '',
    budget: budget?.text ?? '',
    within: budget && Number.isFinite(app) ? verdict(budget.holds(app)) : '',
  };
}

export function failedRow(figure: string, error: unknown): Row {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return { figure, app: `failed: ${message}`, floor: '', ratio: '', budget: '', within: '' };
}

const COLUMNS: Array<[keyof Row, string]> = [
  ['figure', 'figure'],
  ['app', 'app'],
  ['floor', 'floor'],
  ['ratio', 'ratio'],
  ['budget', 'budget'],
  ['within', 'within'],
];

export function markdownTable(header: string[], lines: string[][]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  const cells = (line: string[]) =>
    `| ${line.map((cell, column) => (cell ?? '').replace(/\|/g, '\\|').padEnd(widths[column])).join(' | ')} |`;
  return [
    cells(header),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...lines.map(cells),
  ].join('\n');
}

export function figureTable(rows: Row[]): string {
  return markdownTable(
    COLUMNS.map(([, title]) => title),
    rows.map((row) => COLUMNS.map(([key]) => row[key])),
  );
}
