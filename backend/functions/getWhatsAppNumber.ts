import type { CallableHandler } from './index';

/** The phone number of the service's WhatsApp sign-in line, or nothing when none is set. */
export const getWhatsAppNumber: CallableHandler = ({ core }) => {
  const number = core.get('settings/whatsapp/number');
  return typeof number === 'string' && number !== '' ? number : null;
};
