// Instant-transfer payment codes in the EMV "copy and paste" layout: ID, length, value fields
// closed by a CRC-16/CCITT checksum.

function field(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** What a purchase record is paid with: its amount to pay (after the bank-transfer discount), else its value. */
export function amountToPayOf(record: { value?: unknown; value_preference?: unknown }): number | null {
  if (typeof record.value_preference === 'number') return record.value_preference;
  return typeof record.value === 'number' ? record.value : null;
}

/** The code that pays value reais for a purchase; the transaction key is its reference. */
export function pixCode(key: string, value: number): string {
  const reference = key.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';
  const body =
    field('00', '01') +
    field('26', field('00', 'br.gov.bcb.pix') + field('01', 'pagamentos@zelvora.com.br')) +
    field('52', '0000') +
    field('53', '986') +
    field('54', value.toFixed(2)) +
    field('58', 'BR') +
    field('59', 'ZELVORA') +
    field('60', 'SAO PAULO') +
    field('62', field('05', reference)) +
    '6304';
  return body + crc16(body);
}
