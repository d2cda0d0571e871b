// The page is served with Trusted Types required for script sinks, and registering a service worker
// is one of them: it takes a TrustedScriptURL, not a string. This one policy turns exactly the app's
// own worker address into one and refuses anything else; there is no policy for HTML or script text,
// so every other sink stays closed to strings.

const workerAddress = 'sw.js';
const workerPolicyName = 'nimbora-worker-url';

interface ScriptUrlPolicies {
  createPolicy(name: string, rules: { createScriptURL(input: string): string }): { createScriptURL(input: string): unknown };
}

/** The worker's address as the browser will take it; a plain string where there are no Trusted Types. */
export function serviceWorkerUrl(): string {
  const policies = (globalThis as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (policies === undefined) return workerAddress;
  const policy = policies.createPolicy(workerPolicyName, {
    createScriptURL(input) {
      if (input !== workerAddress) throw new TypeError('Only the app\'s own service worker is registered.');
      return input;
    },
  });
  // register() is typed for strings only; at run time it takes the TrustedScriptURL as it is.
  return policy.createScriptURL(workerAddress) as string;
}
