// The version test: from major version 6 on, the platform wants the app's authorisation
// confirmed before a fix.

const authorizationFromMajor = 6;

/** The run of digits at the start of the text (7 for "7.1.2"), or undefined when it starts otherwise. */
export function majorVersion(text: string): number | undefined {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : undefined;
}

/** A text that does not start with a digit counts as below 6. */
export function needsAuthorizationQuery(text: string): boolean {
  const major = majorVersion(text);
  return major !== undefined && major >= authorizationFromMajor;
}
