export { clearPeople, drawPerson } from './peopleLayer';
export { personPopup } from './personPopup';
