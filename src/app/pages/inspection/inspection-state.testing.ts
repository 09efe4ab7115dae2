// A signed-in screen state for the opening and draft specs.
import { fromJson, TyreSeason, UserData } from '../../model';
import { InspectionState } from './inspection-state';

/** A fresh state of a signed-in user of an account with seasons, in a shop of one region. */
export function signedInState(): InspectionState {
  const state = new InspectionState();
  state.user = fromJson(UserData, {
    token: { userId: 'u', acc: 'a' },
    context: [{ id: 's', parent: 'r', type: 2 }],
    accountDetails: { currentSeason: TyreSeason.winter, country: { seasons: true } },
  });
  state.accountDetails = state.user.accountDetails;
  state.country = state.accountDetails?.country;
  return state;
}
