import { BackendError } from '../core/backend_error';

/** The typed failure a callable throws; code, message and details reach the caller as they are. */
export class FunctionError extends BackendError {
  constructor(code: string, message: string, details?: unknown) {
    super(code, message, details);
    this.name = 'FunctionError';
  }
}
