// An error with one of the hosted services' bare codes ("permission-denied", "invalid-argument", …).
export class BackendError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
    this.details = details;
  }
}
