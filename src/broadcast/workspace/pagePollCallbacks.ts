// The media panel's page poll, stopped and resumed by the tab host when the broadcast tab is left or
// entered. Set while the media panel is open; cleared by it only while they are still its own.

export type PagePollCallback = () => void;

export const pagePoll: {
  pagePollStopCallback: PagePollCallback | null;
  pagePollResumeCallback: PagePollCallback | null;
} = {
  pagePollStopCallback: null,
  pagePollResumeCallback: null,
};

export function setPagePollCallbacks(stop: PagePollCallback, resume: PagePollCallback): void {
  pagePoll.pagePollStopCallback = stop;
  pagePoll.pagePollResumeCallback = resume;
}

/** Clears each callback only when it is still the one given. */
export function clearPagePollCallbacks(stop: PagePollCallback, resume: PagePollCallback): void {
  if (pagePoll.pagePollStopCallback === stop) pagePoll.pagePollStopCallback = null;
  if (pagePoll.pagePollResumeCallback === resume) pagePoll.pagePollResumeCallback = null;
}
