import { describe, expect, it } from 'vitest';
import type { Template } from '../../../client/records/templates';
import { getRandomColor, getRandomEmoji, TEMPLATE_COLORS, TEMPLATE_EMOJIS } from './appearance';
import { sectionsOfTemplate, type TemplateSection } from './section';
import { splitTemplates, type TemplateFilter } from './lists';

const template = (id: string, fields: Partial<Template>): Template => ({
  id, userId: 'u', title: id, emoji: 'x', color: '#000000', meetingContext: '', group: null, lang: 'ru',
  isSystem: false, isActive: true, createdAt: new Date(0), updatedAt: new Date(0), ...fields,
});

const ALL = [
  template('own-en', { lang: 'en', title: 'Weekly Standup' }),
  template('sys-ru', { isSystem: true, lang: 'ru', group: 'team', title: 'Планёрка' }),
  template('own-ru', { group: 'team', meetingContext: 'Sprint PLANNING call' }),
  template('sys-en', { isSystem: true, lang: 'en', group: 'vc', title: 'Pitch' }),
];

const ids = (filter?: TemplateFilter) => {
  const lists = splitTemplates(ALL, filter);
  return [lists.userTemplates.map((t) => t.id), lists.systemTemplates.map((t) => t.id)];
};

describe('splitTemplates', () => {
  it.each<[string, TemplateFilter | undefined, string[][]]>([
    ['no filter', undefined, [['own-en', 'own-ru'], ['sys-ru', 'sys-en']]],
    ['empty fields', { group: '', lang: '', search: '' }, [['own-en', 'own-ru'], ['sys-ru', 'sys-en']]],
    ['language narrows only system templates', { lang: 'ru' }, [['own-en', 'own-ru'], ['sys-ru']]],
    ['group narrows both', { group: 'team' }, [['own-ru'], ['sys-ru']]],
    ['search in a title, any case', { search: 'STAND' }, [['own-en'], []]],
    ['search in a meeting context, any case', { search: 'planning' }, [['own-ru'], []]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });
});

describe('sectionsOfTemplate', () => {
  const section = (id: string, templateId: string, order: number) => ({ id, templateId, order }) as TemplateSection;
  it('sorts one template\u2019s sections by order, ties kept in list order', () => {
    const list = [section('c', 't', 2), section('a', 't', 1), section('x', 'other', 0), section('b', 't', 1)];
    expect(sectionsOfTemplate(list, 't').map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(sectionsOfTemplate(list, undefined)).toEqual([]);
    expect(sectionsOfTemplate(list, 'none')).toEqual([]);
  });
});

describe('random picks', () => {
  it('index the tables by floor(r × length)', () => {
    expect(getRandomEmoji(() => 0)).toBe(TEMPLATE_EMOJIS[0]);
    expect(getRandomEmoji(() => 0.999)).toBe(TEMPLATE_EMOJIS[15]);
    expect(getRandomColor(() => 0.5)).toBe(TEMPLATE_COLORS[6]);
  });
});
