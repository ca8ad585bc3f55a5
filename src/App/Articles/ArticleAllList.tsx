// The articles list, the home navigation's second page.
// A placeholder until the section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function ArticleAllList() {
  return <StandInPage name="ArticleAllList" backArrow={false} />;
}
