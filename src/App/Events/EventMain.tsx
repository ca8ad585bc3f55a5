// The events menu, the home navigation's fifth page.
// A placeholder until the section is built: it shows its name and a way to
// the online courses, which are built.
import { IonButton } from '@ionic/react';
import { useBuildContext } from '../../toolkit';
import { lazyPage } from '../lazyPage';
import { StandInPage } from '../standInPage';

const OnlineCourse = lazyPage(async () => (await import('../OnlineCourse/OnlineCourse')).OnlineCourse);

export function EventMain() {
  const context = useBuildContext();
  return (
    <StandInPage name="EventMain" backArrow={false}>
      <IonButton onClick={() => void context.navigator.push({ element: <OnlineCourse />, name: '/online_courses' })}>Online Courses</IonButton>
    </StandInPage>
  );
}
