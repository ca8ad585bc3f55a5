// The nominee form ("/nominee"). It must be opened with a NomineeArguments.
// A placeholder until the form is built: it shows what it was opened with.
import { StandInPage } from '../../App/standInPage';
import { useRequiredRouteArgument } from '../../toolkit';
import { NomineeArguments } from './NomineeArguments';

export function Step11Nominee() {
  const { canGoBack, popAfterSave } = useRequiredRouteArgument(NomineeArguments, 'Step11Nominee');
  return <StandInPage name="Step11Nominee" values={{ canGoBack, popAfterSave }} />;
}
