import { ContentContainerComponent } from './ContentContainerComponent';
import { MainContentComponent } from './MainContentComponent';
import { useLastScreen } from '../../client/records/notes/use-last-screen';

export function HomePage() {
  useLastScreen();
  return (
    // The wrapper takes no box of its own, so the scroll area still fills the page.
    <div data-testid="home-page" style={{ display: 'contents' }}>
      <ContentContainerComponent>
        <MainContentComponent selectedFolderId={null} />
      </ContentContainerComponent>
    </div>
  );
}
