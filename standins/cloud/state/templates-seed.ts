/*
 * Expands a fixed list of bilingual template specs into the flat rows the state keeps: one
 * template row per spec and language, plus one row for each of its sections. Section rows point
 * back to their template by id and carry their position as the order. Ids come from the caller's
 * function, given a name built from the spec's key, the language and, for sections, the index. The
 * eight specs with their 28 sections thus yield 16 templates and 56 sections, owned by the system
 * user.
 */
import type { SectionRow, TemplateRow } from './types';
import { SYSTEM_USER_ID } from './state';

/**
 * Both languages are required, so a spec that lacks one translation fails type checking instead of
 * producing a row without text.
 */
type Texts = { ru: string; en: string };
interface TemplateSpec {
  /**
   * Goes into the names that ids are made from, so it must be unique among the specs, and changing
   * it changes the names of the template and of its sections.
   */
  key: string;
  /** A group key. The interface has no text for a key given per language; it shows the key itself, so each language needs its own. */
  group: string | Texts | null;
  emoji: string;
  color: string;
  title: Texts;
  context: Texts;
  /**
   * Each pair is a section's title followed by its description. The position in the list becomes
   * the section's order, counted from 0.
   */
  sections: [Texts, Texts][];
}

/** The system templates: the same set in Russian and English. */
const SPECS: TemplateSpec[] = [
  {
    key: 'sales', group: 'commercial', emoji: '💼', color: 'blue',
    title: { ru: 'Звонок с клиентом', en: 'Sales call' },
    context: { ru: 'Разговор с потенциальным клиентом', en: 'A conversation with a prospective customer' },
    sections: [
      [{ ru: 'Потребности клиента', en: 'Customer needs' }, { ru: 'Что нужно клиенту', en: 'What the customer needs' }],
      [{ ru: 'Возражения', en: 'Objections' }, { ru: 'Сомнения и ответы на них', en: 'Doubts raised and answers given' }],
      [{ ru: 'Следующие шаги', en: 'Next steps' }, { ru: 'Договорённости и сроки', en: 'Agreements and dates' }],
    ],
  },
  {
    key: 'interview', group: 'recruiting', emoji: '🧑‍💼', color: 'grape',
    title: { ru: 'Собеседование', en: 'Job interview' },
    context: { ru: 'Интервью с кандидатом', en: 'An interview with a candidate' },
    sections: [
      [{ ru: 'Опыт кандидата', en: 'Experience' }, { ru: 'Прошлые места работы и проекты', en: 'Past roles and projects' }],
      [{ ru: 'Сильные стороны', en: 'Strengths' }, { ru: 'Что выделяет кандидата', en: 'What stands out' }],
      [{ ru: 'Риски', en: 'Concerns' }, { ru: 'Что вызывает сомнения', en: 'What needs checking' }],
      [{ ru: 'Решение', en: 'Recommendation' }, { ru: 'Итоговая оценка', en: 'Overall assessment' }],
    ],
  },
  {
    key: 'standup', group: 'team', emoji: '🧍', color: 'teal',
    title: { ru: 'Планёрка', en: 'Daily stand-up' },
    context: { ru: 'Короткая встреча команды', en: 'A short team sync' },
    sections: [
      [{ ru: 'Сделано', en: 'Done' }, { ru: 'Что сделано со вчера', en: 'What was done since yesterday' }],
      [{ ru: 'Планы', en: 'Plans' }, { ru: 'Что будет сделано сегодня', en: 'What will be done today' }],
      [{ ru: 'Блокеры', en: 'Blockers' }, { ru: 'Что мешает', en: 'What is in the way' }],
    ],
  },
  {
    key: 'retro', group: 'team', emoji: '🔁', color: 'orange',
    title: { ru: 'Ретроспектива', en: 'Retrospective' },
    context: { ru: 'Разбор прошедшего периода', en: 'A look back at the last iteration' },
    sections: [
      [{ ru: 'Что было хорошо', en: 'What went well' }, { ru: 'Удачи команды', en: 'Team wins' }],
      [{ ru: 'Что улучшить', en: 'What to improve' }, { ru: 'Проблемы и их причины', en: 'Problems and causes' }],
      [{ ru: 'Действия', en: 'Action items' }, { ru: 'Кто и что делает', en: 'Who does what' }],
    ],
  },
  {
    key: 'pitch', group: 'vc', emoji: '🚀', color: 'red',
    title: { ru: 'Встреча с инвестором', en: 'Investor pitch' },
    context: { ru: 'Презентация стартапа инвестору', en: 'A startup pitch to an investor' },
    sections: [
      [{ ru: 'Продукт', en: 'Product' }, { ru: 'Что делает компания', en: 'What the company does' }],
      [{ ru: 'Метрики', en: 'Traction' }, { ru: 'Ключевые цифры', en: 'Key numbers' }],
      [{ ru: 'Вопросы инвестора', en: 'Investor questions' }, { ru: 'Что спросили', en: 'What was asked' }],
      [{ ru: 'Условия', en: 'Terms' }, { ru: 'Раунд и оценка', en: 'Round and valuation' }],
      [{ ru: 'Дальше', en: 'Follow-up' }, { ru: 'Следующие шаги', en: 'Next steps' }],
    ],
  },
  {
    key: 'general', group: 'other', emoji: '📝', color: 'gray',
    title: { ru: 'Общая встреча', en: 'General meeting' },
    context: { ru: 'Любая встреча', en: 'Any meeting' },
    sections: [
      [{ ru: 'Кратко', en: 'Summary' }, { ru: 'О чём была встреча', en: 'What the meeting was about' }],
      [{ ru: 'Решения', en: 'Decisions' }, { ru: 'Что решили', en: 'What was decided' }],
      [{ ru: 'Задачи', en: 'Tasks' }, { ru: 'Кто что делает', en: 'Who does what' }],
    ],
  },
  {
    key: 'quick', group: null, emoji: '⚡', color: 'yellow',
    title: { ru: 'Быстрые заметки', en: 'Quick notes' },
    context: { ru: 'Главное в нескольких пунктах', en: 'The main points in brief' },
    sections: [
      [{ ru: 'Главное', en: 'Key points' }, { ru: 'Основные мысли', en: 'Main thoughts' }],
      [{ ru: 'Сделать', en: 'To do' }, { ru: 'Что сделать после', en: 'What to do next' }],
      [{ ru: 'Вопросы', en: 'Open questions' }, { ru: 'Что осталось неясным', en: 'What is still open' }],
    ],
  },
  {
    key: 'lecture', group: { ru: 'обучение', en: 'education' }, emoji: '🎓', color: 'indigo',
    title: { ru: 'Лекция', en: 'Lecture' },
    context: { ru: 'Конспект лекции или вебинара', en: 'Notes from a lecture or webinar' },
    sections: [
      [{ ru: 'Тема', en: 'Topic' }, { ru: 'О чём лекция', en: 'What it covered' }],
      [{ ru: 'Ключевые идеи', en: 'Key ideas' }, { ru: 'Главные понятия', en: 'Main concepts' }],
      [{ ru: 'Примеры', en: 'Examples' }, { ru: 'Разобранные примеры', en: 'Worked examples' }],
      [{ ru: 'Что почитать', en: 'Further reading' }, { ru: 'Источники', en: 'Sources mentioned' }],
    ],
  },
];

/**
 * Builds fresh arrays on each call and stores nothing itself. `at` becomes both the creation and
 * the update time of every row. `seedId` has to give distinct ids for distinct names, or rows
 * would share an id.
 */
export function systemTemplates(at: string, seedId: (name: string) => string): { templates: TemplateRow[]; sections: SectionRow[] } {
  const templates: TemplateRow[] = [];
  const sections: SectionRow[] = [];
  // Language is the outer loop, so all Russian rows come before the English ones. `as const` keeps
  // the values typed as 'ru' and 'en', which lets them index the texts.
  for (const lang of ['ru', 'en'] as const) {
    for (const spec of SPECS) {
      // The language is part of the name, so the two versions of a spec are separate templates:
      // 'sales' asks for `template-sales-ru` and `template-sales-en`.
      const id = seedId(`template-${spec.key}-${lang}`);
      // The group takes one of three forms: 'commercial' is copied unchanged into both languages,
      // the lecture's pair gives 'обучение' or 'education', and null stays null. The explicit null
      // test is needed because `typeof null` is also 'object'.
      templates.push({
        id, userId: SYSTEM_USER_ID, title: spec.title[lang], emoji: spec.emoji, color: spec.color, meetingContext: spec.context[lang],
        group: typeof spec.group === 'object' && spec.group !== null ? spec.group[lang] : spec.group, lang, isSystem: 1, isActive: 1, createdAt: at, updatedAt: at,
      });
      // The names use the index, as in `section-sales-en-0`, so inserting or moving a section
      // shifts the names, and with them the ids asked for, of the sections after it.
      spec.sections.forEach(([title, description], order) => {
        sections.push({
          id: seedId(`section-${spec.key}-${lang}-${order}`), templateId: id, userId: SYSTEM_USER_ID, title: title[lang],
          description: description[lang], order, isSystem: 1, isActive: 1, createdAt: at, updatedAt: at,
        });
      });
    }
  }
  // The two lists are flat and linked only through `templateId`; a template row holds no list of
  // its sections.
  return { templates, sections };
}
