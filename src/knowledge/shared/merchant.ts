// The merchant's contact settings and the call to one of its numbers.
import { makePhoneCall, settings } from '@/platform';

/** The configured numbers, in their order; entries that are not filled texts are left out. */
export function merchantPhones(): string[] {
  const phones = Array.isArray(settings.merchantPhones) ? settings.merchantPhones : [];
  return phones.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
}

export function merchantName(): string {
  return String(settings.merchantName ?? '');
}

export function partnerPharmacyName(): string {
  return String(settings.partnerPharmacyName ?? '');
}

/** Dials exactly that number; without a number nothing happens, and a refused call is let go. */
export function callMerchant(phoneNumber: unknown): void {
  if (typeof phoneNumber !== 'string' || phoneNumber.trim() === '') return;
  makePhoneCall({ phoneNumber }).catch(() => undefined);
}
