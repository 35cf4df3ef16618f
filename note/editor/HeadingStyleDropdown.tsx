/*
 * Draws a button showing the block style at the selection and a menu to change it. The `active`
 * state passed in picks the button's icon and the highlighted item, and a click on an item hands
 * the editor to a command. No choice is stored here, so a new style shows only once `active`
 * brings it back. The button prevents the default of its mouse-down, so that pressing it does not
 * take the focus from the editor.
 */
import { Menu, UnstyledButton } from '@mantine/core';
import type { Editor } from '@tiptap/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { setParagraph, toggleHeading } from './editor-commands';
import type { MenuState } from './use-menu-state';

/**
 * Typed as 1 | 2 | 3 and not as number, which `headingIcon` and the lookup in `headingNames` need.
 */
const LEVELS = [1, 2, 3] as const;
const headingIcon = (level: 1 | 2 | 3) => `markdownH${level}`;


/** The block style of the selection: paragraph or a heading of level 1 to 3. */
export function HeadingStyleDropdown({ editor, active }: { editor: Editor; active: MenuState }) {
  const { t } = useTranslation();
  const headingNames = { 1: t('notes.editor.heading1'), 2: t('notes.editor.heading2'), 3: t('notes.editor.heading3') };
  // A heading of 0 means no heading: with no paragraph either, the button is not lit, though it
  // still shows the text icon.
  const isStyled = active.paragraph || active.heading !== 0;
  // The parameter hides the component's `active`: here it is a plain boolean for one item.
  const itemClass = (active: boolean) => (active ? 'rteDropdownItem is-active' : 'rteDropdownItem');
  return (
    <Menu width={64} position="bottom-start">
      <Menu.Target>
        <UnstyledButton
          className={isStyled ? 'rteDropdown is-active' : 'rteDropdown'}
          data-control="blockStyle"
          aria-label={t('notes.editor.blockStyle')}
          title={t('notes.editor.blockStyle')}
          onMouseDown={(event) => event.preventDefault()}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 2, padding: '4px 6px' }}
        >
          <Icon name={active.heading ? headingIcon(active.heading) : 'markdownText'} size={20} weight="bold" />
          <Icon name="chevronDown" size={12} weight="regular" />
        </UnstyledButton>
      </Menu.Target>
      <Menu.Dropdown>
        <Menu.Item data-control="paragraph" aria-label={t('notes.editor.paragraph')} title={t('notes.editor.paragraph')} className={itemClass(active.paragraph)} onClick={() => setParagraph(editor)}>
          <Icon name="markdownText" size={20} weight="bold" />
        </Menu.Item>
        {LEVELS.map((level) => (
          <Menu.Item
            key={level}
            data-control={`heading${level}`}
            aria-label={headingNames[level]}
            title={headingNames[level]}
            className={itemClass(active.heading === level)}
            onClick={() => toggleHeading(editor, level)}
          >
            <Icon name={headingIcon(level)} size={20} weight="bold" />
          </Menu.Item>
        ))}
      </Menu.Dropdown>
    </Menu>
  );
}
