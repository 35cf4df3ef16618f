import { Text, UnstyledButton } from '@mantine/core';
import { forwardRef } from 'react';
import { Icon } from '../../client/icons';
import type { SearchResultItem } from './search-entries';
import './search-modal.css';

export interface SearchResultRowProps {
  item: SearchResultItem;
  selected: boolean;
  onOpen: (item: SearchResultItem) => void;
}

export const SearchResultRow = forwardRef<HTMLButtonElement, SearchResultRowProps>(function SearchResultRow({ item, selected, onOpen }, ref) {
  return (
    <UnstyledButton
      ref={ref}
      role="option"
      aria-selected={selected}
      tabIndex={-1}
      className="vennoSearchRow"
      data-selected={selected || undefined}
      onClick={() => onOpen(item)}
    >
      <Icon name={item.type} size={16} color="var(--app-text-secondary)" />
      <span className="vennoSearchRowText">
        <Text size="sm" c="var(--app-text-primary)" truncate>
          {item.title}
        </Text>
        {item.subtitle && (
          <Text size="xs" c="var(--app-text-secondary)" truncate>
            {item.subtitle}
          </Text>
        )}
      </span>
    </UnstyledButton>
  );
});
