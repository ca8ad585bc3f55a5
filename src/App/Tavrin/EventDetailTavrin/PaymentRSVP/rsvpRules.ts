// What the booking tab shows for the signed-in user and the event: the first
// rule that holds. Doctors never see the booked text, society members never
// see the membership offer; an unknown user type, or a member record not yet
// read, shows nothing.

export type RsvpView =
  | { kind: 'booked'; text: string }
  | { kind: 'studentOffer'; text: string }
  | { kind: 'societyButton' }
  | { kind: 'studentsOnly'; text: string }
  | { kind: 'nothing' };

export interface RsvpValues {
  userType: string;
  isBooked: boolean;
  isMember: boolean;
  eventFee: string;
}

/** "ZUV" and "CPD" are doctors: association members and CPD-profile users. */
export const isMemberType = (userType: string): boolean => userType === 'ZUV' || userType === 'CPD';

/** The booking button's text: society members book, other students pay. */
export const bookingButtonText = (userType: string): string => (userType === 'TAVRIN' ? 'RSVP for this Event' : 'Pay Now');

export function rsvpView({ userType, isBooked, isMember, eventFee }: RsvpValues): RsvpView {
  if ((userType === 'TAVRIN' || userType === 'STUDENT') && isBooked) return { kind: 'booked', text: "You've already RSVP to this event." };
  if (userType === 'STUDENT') {
    return {
      kind: 'studentOffer',
      text: `This event is Free for ZUV Student Members but Non Members are required to pay RM ${eventFee} to Join.\n\n`,
    };
  }
  if (userType === 'TAVRIN') return { kind: 'societyButton' };
  if (isMember) return { kind: 'studentsOnly', text: 'This event is for Medical Students Only' };
  return { kind: 'nothing' };
}
