import { useParams } from 'react-router';
import { ContentContainerComponent } from './ContentContainerComponent';
import { MainContentComponent } from './MainContentComponent';

export function FolderPage() {
  const { folderId } = useParams();
  return (
    // The wrapper takes no box of its own, so the scroll area still fills the page.
    <div data-testid="folder-page" style={{ display: 'contents' }}>
      <ContentContainerComponent>
        <MainContentComponent selectedFolderId={folderId || null} />
      </ContentContainerComponent>
    </div>
  );
}
