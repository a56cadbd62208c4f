import { vpnHint } from '../../core/network/api-error-messages';

// Apart, so the login form does not carry the failure texts that the banner's helper needs.
export { shortServerHost } from './server-host';

/** The banner's text: the message without the VPN hint sentence. */
export function stripVpn(message: string): string {
  return message.split(vpnHint).join('').trim();
}
