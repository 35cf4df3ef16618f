// English: The update button and the mandatory-update screen.
export default {
  restartAndUpdate: 'Update Venno',
  mandatoryTitle: 'Update required',
  mandatoryMessage: 'A new version of Venno is required to continue. This will only take a moment.',
  updateNow: 'Update now',
};
