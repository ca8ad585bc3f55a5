/*
 * Checks the booking tab's rules as plain functions, without drawing the tab. A table pairs user
 * type, booked flag and fee with the exact view expected, and isMember is derived through
 * isMemberType as the tab does it, so a change in the classification or in the order of the rules
 * shows here. Two further cases pin the offer's wording for an empty fee and the button's text.
 */
import { describe, expect, it } from 'vitest';
import { bookingButtonText, isMemberType, rsvpView } from './rsvpRules';

/**
 * Spelled out again, trailing line breaks included, because toEqual compares the offer's text
 * character by character.
 */
const offer = (fee: string) => `This event is Free for ZUV Student Members but Non Members are required to pay RM ${fee} to Join.\n\n`;

describe('rsvpView', () => {
  it.each([
    { userType: 'STUDENT', booked: false, fee: '15.00', shows: { kind: 'studentOffer', text: offer('15.00') } },
    { userType: 'STUDENT', booked: true, fee: '15.00', shows: { kind: 'booked', text: "You've already RSVP to this event." } },
    { userType: 'TAVRIN', booked: false, fee: '15.00', shows: { kind: 'societyButton' } },
    { userType: 'TAVRIN', booked: true, fee: '', shows: { kind: 'booked', text: "You've already RSVP to this event." } },
    { userType: 'ZUV', booked: false, fee: '15.00', shows: { kind: 'studentsOnly', text: 'This event is for Medical Students Only' } },
    { userType: 'ZUV', booked: true, fee: '15.00', shows: { kind: 'studentsOnly', text: 'This event is for Medical Students Only' } },
    { userType: 'CPD', booked: true, fee: '', shows: { kind: 'studentsOnly', text: 'This event is for Medical Students Only' } },
    { userType: 'ADMIN', booked: true, fee: '15.00', shows: { kind: 'nothing' } },
    { userType: 'student', booked: false, fee: '15.00', shows: { kind: 'nothing' } },
    { userType: '', booked: true, fee: '15.00', shows: { kind: 'nothing' } },
  ])('$userType, booked $booked, fee "$fee"', ({ userType, booked, fee, shows }) => {
    // Passing isMember by hand would let a row contradict its own user type; derived, "ZUV" and
    // "CPD" reach the students-only rule even when booked.
    expect(rsvpView({ userType, isBooked: booked, isMember: isMemberType(userType), eventFee: fee })).toEqual(shows);
  });

  it('leaves two blanks between "RM" and "to Join." for an empty fee', () => {
    const view = rsvpView({ userType: 'STUDENT', isBooked: false, isMember: false, eventFee: '' });
    expect(view.kind === 'studentOffer' && view.text.endsWith('pay RM  to Join.\n\n')).toBe(true);
  });

  it('names the button by the user type', () => {
    expect(bookingButtonText('TAVRIN')).toBe('RSVP for this Event');
    expect(bookingButtonText('STUDENT')).toBe('Pay Now');
    expect(bookingButtonText('')).toBe('Pay Now');
  });
});
