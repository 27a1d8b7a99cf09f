// The notifications of the risk watch as the app's push pop-up shows them: `renderhtml` is markup
// made by the `html` tag, so every name and value in it is escaped.
import { formatDateTime } from '../organisation/dates.js';
import { html } from '../usermgmt/html.js';

export interface AreaEntryNotice {
  recipientName: string;
  imo: number;
  vesselName: string;
  areaName: string;
  time: number;
  latitude: number;
  longitude: number;
  /** Knots. */
  speed: number;
  /** Degrees from north. */
  course: number;
}

export interface RouteWarningNotice {
  recipientName: string;
  imo: number;
  vesselName: string;
  areaName: string;
  /** Hours from now to the entry, at the vessel's speed. */
  hours: number;
  /** The time of the position the estimate starts from. */
  time: number;
  latitude: number;
  longitude: number;
  speed: number;
  course: number;
}

const gmt = (time: number) => `${formatDateTime(time)} GMT`;
const degrees = (value: number) => value.toFixed(5);
const knots = (speed: number) => `${speed.toFixed(1)} knots`;
const heading = (course: number) => `${Math.round(course)}°`;

function details(n: AreaEntryNotice | RouteWarningNotice, areaLabel: string) {
  return html`<ul>
<li>IMO number: ${n.imo}</li>
<li>Vessel: ${n.vesselName}</li>
<li>${areaLabel}: ${n.areaName}</li>
<li>Position date: ${gmt(n.time)}</li>
<li>Longitude: ${degrees(n.longitude)}</li>
<li>Latitude: ${degrees(n.latitude)}</li>
<li>Speed: ${knots(n.speed)}</li>
<li>Course: ${heading(n.course)}</li>
</ul>`;
}

export function areaEntryMarkup(n: AreaEntryNotice): string {
  return html`<p>Dear ${n.recipientName},</p>
<p>The vessel ${n.vesselName} has entered the high-risk area ${n.areaName}. At its position of ${gmt(n.time)} it was making ${knots(n.speed)} on a course of ${heading(n.course)}.</p>
${details(n, 'Area entered')}`.markup;
}

export function routeWarningMarkup(n: RouteWarningNotice): string {
  const hours = Math.max(1, Math.round(n.hours));
  return html`<p>Dear ${n.recipientName},</p>
<p>The vessel ${n.vesselName} will enter the high-risk area ${n.areaName} in about ${hours} h on its passage plan. At its position of ${gmt(n.time)} it was making ${knots(n.speed)} on a course of ${heading(n.course)}.</p>
${details(n, 'Area ahead')}`.markup;
}

/** One line of plain text, for the system notification of a native device. */
export function areaEntryText(n: Pick<AreaEntryNotice, 'vesselName' | 'areaName'>): string {
  return `${n.vesselName} has entered the high-risk area ${n.areaName}.`;
}

export function routeWarningText(n: Pick<RouteWarningNotice, 'vesselName' | 'areaName' | 'hours'>): string {
  return `${n.vesselName} will enter the high-risk area ${n.areaName} in about ${Math.max(1, Math.round(n.hours))} h.`;
}

/** The message a device receives: the notification's additional data. */
export function pushPayload(renderhtml: string, message: string): string {
  return JSON.stringify({ renderhtml, message });
}
