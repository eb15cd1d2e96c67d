// A record that cannot be read: a required key is missing or a value has the wrong kind.
// Messages name the record, the key path and the kind found, never the value itself,
// so logging one does not leak what the user stored.
export class ModelParseError extends Error {
  readonly record: string;
  readonly path: string;

  constructor(record: string, path: string, problem: string) {
    super(path === '' ? `${record}: ${problem}` : `${record}: "${path}" ${problem}`);
    this.name = 'ModelParseError';
    this.record = record;
    this.path = path;
  }
}
