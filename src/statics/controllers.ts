import IMask from 'imask';
import { StaticsTextController } from './text_controller';

// Masked inputs for money and CPF. Each call makes a new controller for the calling screen.
export class StaticsControllers {
  private static readonly _moneyPrefix = 'R$ ';
  /** Integer digits a money amount may have. */
  private static readonly _moneyMaxIntegerDigits = 12;

  /** "R$ 0,00"; typed digits fill the amount from the cents up. */
  static getControllerReal(): StaticsTextController {
    return new StaticsTextController(
      (raw, previous) => StaticsControllers._formatReal(raw, previous),
      (text) => Number(StaticsControllers._digits(text)) / 100,
      (text) => StaticsControllers._digits(text),
      '0',
    );
  }

  /** "000.000.000-00": digits only, eleven at most. */
  static getControllerCPF(): StaticsTextController {
    const masked = IMask.createMask({ mask: '000.000.000-00' });
    return new StaticsTextController(
      (raw) => {
        masked.resolve(StaticsControllers._digits(raw));
        return masked.value;
      },
      (text) => Number(StaticsControllers._digits(text) || '0'),
      (text) => StaticsControllers._digits(text),
      '',
    );
  }

  private static _digits(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  private static _formatReal(raw: string, previous: string): string {
    const digits = StaticsControllers._digits(raw).replace(/^0+/, '');
    if (digits.length - 2 > StaticsControllers._moneyMaxIntegerDigits && previous !== '') return previous;
    const padded = digits.padStart(3, '0');
    return `${StaticsControllers._moneyPrefix}${padded.slice(0, -2)},${padded.slice(-2)}`;
  }
}
