import { TitleBarActions } from './TitleBarActions';
import { TitleBarNavigation } from './TitleBarNavigation';
import { TitleBarSearch } from './TitleBarSearch';
import { useTitleBarPadding } from './use-title-bar-padding';
import '../../client/errors/screens.css';
import './title-bar.css';

/** The window's own title strip: it drags the window everywhere but on its controls. */
export function TitleBarComponent() {
  return (
    <header className="vennoDragRegion titleBar" data-testid="title-bar" style={{ padding: useTitleBarPadding() }}>
      <TitleBarNavigation />
      <TitleBarSearch />
      <TitleBarActions />
    </header>
  );
}
