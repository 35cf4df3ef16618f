import { createHash } from 'node:crypto';
import { encodeWav, toneBursts } from '../audio/wav';
import { freeBilling } from '../billing/ledger';
import { randomToken, sha256 } from '../core/ids';
import type { State } from './state';
import { systemTemplates } from './templates-seed';
import { SEED_RELEASE_NOTES } from './releases-seed';
import type { BillingState, FolderRow, NoteRow, Role, Segment, TranscriptionRow, UserRow } from './types';

const DAY_MS = 24 * 3600 * 1000;

/** Stable UUID-shaped ids, so seeded records keep their ids across restarts and runs. */
export function seedId(name: string): string {
  const h = createHash('sha256').update(`venno-seed:${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export const SEED_USERS = {
  user: { id: seedId('user-user'), email: 'anna@example.com' },
  admin: { id: seedId('user-admin'), email: 'admin@example.com' },
  superAdmin: { id: seedId('user-super'), email: 'root@example.com' },
} as const;

/** The seeded audio objects: key and WAV bytes, written to storage on start when missing. */
export function seedAudio(): { key: string; bytes: Buffer }[] {
  return [
    { key: `audio/${SEED_USERS.user.id}/seed-meeting.wav`, bytes: encodeWav(toneBursts([[0.5, 2], [3, 4.5], [5.5, 7]], 8)) },
    { key: `audio/${SEED_USERS.user.id}/seed-both.wav`, bytes: encodeWav(toneBursts([[0.5, 1.5], [2.5, 3.5]], 4)) },
    { key: `audio/${SEED_USERS.user.id}/seed-failed.wav`, bytes: encodeWav(toneBursts([[0.2, 1]], 2)) },
    { key: 'uploads/anonymous/seed-upload.wav', bytes: encodeWav(toneBursts([[0.3, 1.3], [2, 2.8]], 3)) },
  ];
}

const ago = (ms: number): string => new Date(Date.now() - ms).toISOString();

function user(id: string, email: string, name: string | null, role: Role, image: string | null, at: string): UserRow {
  return { id, name, email, emailVerified: at, image, role, disabled: 0, isMigrated: 0, migratedAt: null, createdAt: at, updatedAt: at };
}

const AVATAR = 'data:image/svg+xml;base64,' + Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#228be6"/></svg>',
).toString('base64');

export function seedState(): State {
  const at = ago(200 * DAY_MS);
  const { user: u, admin: a, superAdmin: s } = SEED_USERS;
  const state: State = {
    secret: randomToken(32),
    users: {
      [u.id]: user(u.id, u.email, 'Анна Смирнова', 'USER', null, at),
      [a.id]: user(a.id, a.email, 'Boris Admin', 'ADMIN', AVATAR, at),
      [s.id]: user(s.id, s.email, 'Vera Root', 'SUPER_ADMIN', AVATAR, at),
    },
    sessions: {}, signInTokens: {}, settings: {}, folders: {}, notes: {}, sharing: {}, transcriptions: {}, speakerNames: {},
    summaries: {}, templates: {}, sections: {}, chats: {}, chatMessages: {}, support: {}, billing: {}, usage: [],
    referralCodes: {}, referrals: [], invitations: [], rememberedReferralCodes: [], apiKeys: {}, telegram: {},
    uploadSessions: {}, objects: {}, deletionRequests: [], feedback: [], clientErrors: [], analytics: [],
    tariffs: [
      { code: 'free', name: 'Бесплатно', family: 'free', minutesLimit: 60, priceMonthlyKopecks: 0, priceSemiannualKopecks: 0, priceAnnualKopecks: 0, overageKopecksPerMinute: 0 },
      { code: 'pro_v3', name: 'Про', family: 'pro', minutesLimit: 6000, priceMonthlyKopecks: 99000, priceSemiannualKopecks: 534000, priceAnnualKopecks: 950000, overageKopecksPerMinute: 300 },
      { code: 'team_v1', name: 'Команда', family: 'team', minutesLimit: 30000, priceMonthlyKopecks: 490000, priceSemiannualKopecks: 2640000, priceAnnualKopecks: 4700000, overageKopecksPerMinute: 250 },
    ],
    releases: {
      latest: { latestVersion: '2.4.1', minRequiredVersion: '2.0.0', userReleaseNotes: SEED_RELEASE_NOTES['2.4.1'].ru },
      history: ['2.4.1', '2.4.0', '2.3.0'].map((version) => ({ version, userReleaseNotes: SEED_RELEASE_NOTES[version].ru })),
    },
  };

  const { templates, sections } = systemTemplates(at, seedId);
  for (const t of templates) state.templates[t.id] = t;
  for (const sec of sections) state.sections[sec.id] = sec;
  for (const [who, lang] of [[u, 'en'], [a, 'ru'], [s, 'ru']] as const) {
    const id = seedId(`template-own-${who.id}`);
    state.templates[id] = {
      id, userId: who.id, title: lang === 'en' ? 'My one-on-one' : 'Моя встреча один на один', emoji: '🤝', color: 'green',
      meetingContext: lang === 'en' ? 'A one-on-one with a report' : 'Встреча руководителя с сотрудником', group: null, lang,
      isSystem: 0, isActive: 1, createdAt: at, updatedAt: at,
    };
    ['Mood', 'Progress', 'Agreements'].forEach((title, order) => {
      const sid = seedId(`section-own-${who.id}-${order}`);
      state.sections[sid] = { id: sid, templateId: id, userId: who.id, title, description: `${title} of the meeting`, order, isSystem: 0, isActive: 1, createdAt: at, updatedAt: at };
    });
  }

  seedWorkspace(state, u.id);
  seedBilling(state);
  seedAccountExtras(state);
  for (const key of ['app_language', 'color_scheme', 'summary_language']) {
    const id = seedId(`setting-${key}`);
    const value = { app_language: 'ru', color_scheme: 'dark', summary_language: 'auto' }[key] as string;
    state.settings[id] = { id, userId: a.id, key, value, createdAt: at, updatedAt: at };
  }
  state.uploadSessions[seedId('upload-session')] = {
    sessionId: seedId('upload-session'), s3Key: 'uploads/anonymous/seed-upload.wav', fileName: 'voice-memo.wav',
    fileSize: 0, contentType: 'audio/wav', claimedBy: null,
  };
  for (const { key, bytes } of seedAudio()) {
    state.objects[key] = { key, contentType: 'audio/wav', size: bytes.length, fileName: key.split('/').pop() as string, userId: key.startsWith('audio/') ? u.id : null, createdAt: at };
  }
  state.uploadSessions[seedId('upload-session')].fileSize = state.objects['uploads/anonymous/seed-upload.wav'].size;
  return state;
}

function seedWorkspace(state: State, userId: string): void {
  const folder = (key: string, name: string, parentId: string | null, isFavorite: 0 | 1, icon = 'folder', color = '#868e96'): FolderRow => {
    const at = ago(100 * DAY_MS);
    const row: FolderRow = { id: seedId(`folder-${key}`), userId, name, description: null, icon, color, parentId, isFavorite, createdAt: at, updatedAt: at };
    state.folders[row.id] = row;
    return row;
  };
  const work = folder('work', 'Работа', null, 1, 'briefcase', '#228be6');
  const projects = folder('projects', 'Проекты', work.id, 0);
  const personal = folder('personal', 'Личное', null, 0, 'heart', '#fa5252');
  const clients = folder('clients', 'Клиенты', work.id, 0);

  const notes: NoteRow[] = [];
  for (let i = 1; i <= 60; i++) {
    const created = ago(i * 3 * 3600 * 1000);
    const folders = i % 4 === 0 ? [work.id, projects.id] : i % 5 === 0 ? [personal.id] : i % 7 === 0 ? [clients.id] : [];
    const note: NoteRow = {
      id: seedId(`note-${i}`), userId, title: `Встреча ${i}`, markdown: `# Встреча ${i}\n\nЗаметки о встрече номер ${i}.`,
      isPinned: i % 10 === 1 ? 1 : 0, isShared: i % 15 === 0 ? 1 : 0, createdAt: created, updatedAt: created, deletedAt: null,
      folderIds: JSON.stringify(folders), chatSuggestions: JSON.stringify(i % 3 === 0 ? ['О чём договорились?', 'Какие сроки?'] : []),
      version: 1 + (i % 3),
    };
    notes.push(note);
  }
  for (const [key, deleted] of [['trash-today', ago(3600 * 1000)], ['trash-old', ago(29 * DAY_MS)]] as const) {
    notes.push({
      id: seedId(`note-${key}`), userId, title: key === 'trash-today' ? 'Удалена сегодня' : 'Удалена давно', markdown: 'Старый текст',
      isPinned: 0, isShared: 0, createdAt: ago(40 * DAY_MS), updatedAt: deleted, deletedAt: deleted, folderIds: '[]', chatSuggestions: '[]', version: 2,
    });
  }
  for (const n of notes) state.notes[n.id] = n;
  for (const n of notes.filter((x) => x.isShared)) {
    state.sharing[n.id] = { noteId: n.id, shareToken: randomToken(12), shareUrl: '', sharedEmails: [] };
  }

  const note = (i: number) => notes[i - 1].id;
  const base = (i: number, over: Partial<TranscriptionRow>): TranscriptionRow => {
    const at = ago(i * 3 * 3600 * 1000);
    return {
      id: seedId(`transcription-${i}`), userId, noteId: note(i), source: 'microphone', language: 'ru', segments: '[]', duration: null,
      storedOnDevice: 0, fileName: null, fileSize: null, s3Key: null, extractedS3Key: null, audioDeleted: 0, processingStatus: 'completed',
      failureReason: null, fileSource: 'recording', externalLink: null, createdAt: at, updatedAt: at, ...over,
    };
  };
  const diarised: Segment[] = [
    { start: 0.5, end: 2, text: 'Добрый день, начнём.', channel: 0, order_id: 0, speaker_id: '0', confidence: 0.95 },
    { start: 3, end: 4.5, text: 'Да, давайте обсудим план.', channel: 0, order_id: 1, speaker_id: '1', confidence: 0.9 },
    { start: 5.5, end: 7, text: 'Я подготовлю отчёт к пятнице.', channel: 0, order_id: 2, speaker_id: '12', confidence: 0.88 },
  ];
  const both: Segment[] = [
    { start: 0.5, end: 1.5, text: 'Меня слышно?', channel: 0, order_id: 0 },
    { start: 2.5, end: 3.5, text: 'Да, отлично слышно.', channel: 1, order_id: 1 },
  ];
  const rows = [
    base(1, { segments: JSON.stringify(diarised), duration: 8, fileName: 'meeting.wav', fileSize: 256044, s3Key: `audio/${userId}/seed-meeting.wav` }),
    base(2, { source: 'both', segments: JSON.stringify(both), duration: 4, fileName: 'call.wav', fileSize: 128044, s3Key: `audio/${userId}/seed-both.wav` }),
    base(3, { processingStatus: 'failed', failureReason: 'S3 upload failed (500): Internal error', fileName: 'lost.wav' }),
    base(4, { processingStatus: 'failed', failureReason: 'Transcription failed', fileName: 'broken.wav', s3Key: `audio/${userId}/seed-failed.wav`, fileSource: 'upload', source: 'file' }),
    base(5, { processingStatus: 'idle', fileSource: 'link', externalLink: 'https://media.example.com/talks/keynote.mp4', fileName: 'keynote.mp4' }),
    base(6, { segments: JSON.stringify([{ start: 0, end: 3, text: 'Аудио этой записи удалено.', channel: 0 }]), duration: 3, fileName: 'old.wav', audioDeleted: 1 }),
  ];
  for (const r of rows) state.transcriptions[r.id] = r;
  state.speakerNames[rows[0].id] = { '0': 'Анна', '1': 'Борис' };

  const summary = (key: string, i: number, status: 'SUCCESS' | 'RUNNING', markdown: string | null, agoMs: number) => {
    const id = seedId(`summary-${key}`);
    state.summaries[id] = {
      id, userId, noteId: note(i), templateId: seedId('template-general-ru'), templateTitle: 'Общая встреча', markdown, status,
      errorMessage: null, runId: null, executionId: null, durationMs: status === 'SUCCESS' ? 4200 : null, tone: 'professional',
      detailLevel: 'detailed', includeTimestamps: 0, customInstructions: null, createdAt: ago(agoMs), updatedAt: ago(agoMs),
    };
  };
  summary('done', 1, 'SUCCESS', '## Кратко\n\nОбсудили план.\n\n## Задачи\n\n- Отчёт к пятнице', 2 * DAY_MS);
  summary('stuck', 2, 'RUNNING', null, 15 * 60 * 1000);
}

function seedBilling(state: State): void {
  const { user: u, admin: a, superAdmin: s } = SEED_USERS;
  state.billing[u.id] = freeBilling();
  const pro = (renewing: boolean): BillingState => {
    const b = freeBilling();
    Object.assign(b.subscription, {
      currentTariffCode: 'pro_v3', subscriptionSeconds: 6000 * 60 - 7200, walletSeconds: 1800, usedSeconds: 7200,
      paidThroughAt: new Date(Date.now() + 20 * DAY_MS).toISOString(), currentPeriodEndsAt: new Date(Date.now() + 20 * DAY_MS).toISOString(),
      tochkaSubscriptionId: renewing ? 'sub-seed-renewing' : null, cancelledAt: renewing ? null : ago(3 * DAY_MS),
    });
    return b;
  };
  state.billing[a.id] = pro(true);
  state.billing[s.id] = pro(false);
  const pay = (key: string, status: 'APPROVED' | 'REFUNDED' | 'PENDING', daysAgo: number) => ({
    id: seedId(`payment-${key}`), userId: a.id, purpose: 'SUBSCRIPTION' as const, status, tariffCode: 'pro_v3', packageCode: null,
    periodDays: 30, minutesGranted: 6000, amountKopecks: 99000, purposeText: 'Подписка «Про» на 30 дней',
    paidAt: status === 'PENDING' ? null : ago(daysAgo * DAY_MS), refundedAt: status === 'REFUNDED' ? ago((daysAgo - 1) * DAY_MS) : null,
    refundedAmountKopecks: status === 'REFUNDED' ? 99000 : null, paymentUrl: status === 'PENDING' ? '/billing/pay/pending' : `/billing/pay/${key}`,
    createdAt: ago(daysAgo * DAY_MS),
  });
  state.billing[a.id].payments = [pay('approved', 'APPROVED', 10), pay('refunded', 'REFUNDED', 40), pay('pending', 'PENDING', 1)];
  for (let i = 0; i < 24; i++) {
    state.usage.push({
      id: seedId(`usage-${i}`), userId: a.id, createdAt: ago(i * 15 * DAY_MS + 3600 * 1000), seconds: 300 + i * 60,
      transcriptionId: null, noteId: null, noteTitle: `Созвон ${i + 1}`, fileName: `call-${i + 1}.wav`, fileSource: i % 3 === 0 ? 'upload' : 'recording',
    });
  }
}

function seedAccountExtras(state: State): void {
  const { user: u, admin: a, superAdmin: s } = SEED_USERS;
  state.referralCodes = { ANNA2024: u.id, BORIS777: a.id, VERA1: s.id };
  state.referrals = [
    { id: seedId('ref-1'), inviterId: a.id, name: 'Дмитрий', email: 'dmitry@example.com', joinedAt: ago(50 * DAY_MS), rewarded: 1, rewardedAt: ago(45 * DAY_MS), rewardDays: 14 },
    { id: seedId('ref-2'), inviterId: a.id, name: null, email: 'guest@example.com', joinedAt: ago(5 * DAY_MS), rewarded: 0, rewardedAt: null, rewardDays: 14 },
  ];
  state.referrals.push(
    { id: seedId('ref-3'), inviterId: u.id, name: 'Олег', email: 'oleg@example.com', joinedAt: ago(20 * DAY_MS), rewarded: 1, rewardedAt: ago(10 * DAY_MS), rewardDays: 14 },
    { id: seedId('ref-4'), inviterId: u.id, name: null, email: 'maria@example.com', joinedAt: ago(2 * DAY_MS), rewarded: 0, rewardedAt: null, rewardDays: 14 },
  );
  state.billing[s.id].invitedBy = a.id;
  const key = (k: string, name: string, revoked: boolean) => ({
    id: seedId(`apikey-${k}`), userId: u.id, name, prefix: `vn_live_${k.slice(0, 4)}`, keyHash: sha256(`seed-${k}`), revoked,
    createdAt: ago(30 * DAY_MS), lastUsedAt: revoked ? null : ago(DAY_MS),
  });
  for (const k of [key('active', 'Zapier', false), key('revoked', 'Old script', true)]) state.apiKeys[k.id] = k;
  state.support[u.id] = {
    messages: [
      { id: seedId('support-1'), author: 'USER', body: 'Здравствуйте! Как экспортировать заметку?', createdAt: ago(2 * DAY_MS) },
      { id: seedId('support-2'), author: 'SUPPORT', body: 'Добрый день! Откройте заметку и нажмите «Экспорт».', createdAt: ago(DAY_MS) },
    ],
    unreadCount: 1,
  };
}
