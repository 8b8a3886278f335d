import { REDACTED } from '#/core/utils/redact';
import AppConfig from '../config';
import { matchResetPasswordLink, matchVerifyEmailLink, parseUniversalLink, type PathMatch } from './matchers';

// Reset and verification keys are one-time secrets: breadcrumbs and reports
// never carry them.
const SECRET_PARAMS: Record<string, string> = {
  ResetPasswordScreen: 'passwordResetKey',
  EmailVerificationModal: 'emailVerificationKey',
};
// Links the router does not parse (another host, no address at all).
const SECRET_PATH = /(\/(?:resetPassword|verifyEmail)\/)[^?#\s]+/gi;

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function secretOf(match: PathMatch | false): string | undefined {
  if (!match || !('navigateTo' in match)) return undefined;
  const param = SECRET_PARAMS[match.navigateTo.screenName];
  const value = param ? match.navigateTo.screenParams?.[param] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * A link as a breadcrumb or report may show it. A reset or verification
 * link is written out again from the address the router parses, with the key
 * its matcher extracted masked, so no spelling the address parser accepts
 * (backslashes, tabs or line breaks inside, percent-encoding) lets it through;
 * its query and fragment are left out.
 */
export function maskLinkSecrets(link: string, webHost: string = AppConfig.webHost): string {
  const parsed = parseUniversalLink(link, webHost);
  if (parsed.kind === 'path') {
    const key = secretOf(
      matchResetPasswordLink(parsed.path, parsed.fragment) || matchVerifyEmailLink(parsed.path, parsed.fragment),
    );
    if (key !== undefined)
      return `https://${webHost}${parsed.path.slice(0, parsed.path.length - key.length)}${REDACTED}`;
    // A spelling the matchers refuse but a browser may still read as a reset or verification link.
    const secret = /^(\/(?:resetPassword|verifyEmail)\/)/i.exec(decodedPath(parsed.path));
    if (secret) return `https://${webHost}${secret[1]}${REDACTED}`;
    return link;
  }
  return String(link).replace(SECRET_PATH, `$1${REDACTED}`);
}

// An address inside a text: a scheme, then everything up to a blank or a quote.
const ADDRESS_IN_TEXT = /[a-z][a-z0-9+.-]*:[^\s"'<>]+/gi;

/** A text (an error's message) with the keys of every reset or verification link in it masked. */
export function maskLinkSecretsInText(text: string, webHost: string = AppConfig.webHost): string {
  return text.replace(ADDRESS_IN_TEXT, (address) => maskLinkSecrets(address, webHost));
}
