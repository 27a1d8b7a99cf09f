export { clearPeople, drawPerson, drawSearchPerson } from './peopleLayer';
export { personPopup } from './personPopup';
