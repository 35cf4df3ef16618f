export type CrashCode = 'UNCAUGHT_EXCEPTION' | 'UNHANDLED_REJECTION';

/** The feedback record the service takes at "/feedback"; a crash report is one of them. */
export interface FeedbackCreateInput {
  type: 'PROBLEM' | 'FEATURE';
  category?: 'ACCOUNT' | 'CHAT' | 'INTEGRATIONS' | 'NOTES' | 'SETTINGS' | 'TRANSCRIPT' | 'OTHER' | null;
  description: string;
  blocksUsage?: boolean | null;
  sendLogs?: boolean;
  logs?: string | null;
  appVersion?: string;
  platform?: string;
  osVersion?: string;
}

/** The service refuses longer descriptions, and a refused report would lose the crash altogether. */
export const MAX_DESCRIPTION_CHARS = 5000;

export interface CrashIdentity {
  appVersion: string;
  platform: string;
  osVersion: string;
}

export function crashDescription(error: Error, code: CrashCode): string {
  const lines = ['[Auto-reported crash]', `Code: ${code}`, `Message: ${error.message}`];
  if (error.stack) lines.push('', 'Stack trace:', error.stack);
  const text = lines.join('\n');
  return text.length > MAX_DESCRIPTION_CHARS ? text.slice(0, MAX_DESCRIPTION_CHARS) : text;
}

export function crashReport(error: Error, code: CrashCode, identity: CrashIdentity): FeedbackCreateInput {
  return {
    type: 'PROBLEM',
    category: 'OTHER',
    description: crashDescription(error, code),
    blocksUsage: true,
    sendLogs: false,
    appVersion: identity.appVersion,
    platform: identity.platform,
    osVersion: identity.osVersion,
  };
}
