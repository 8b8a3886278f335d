// The unit tests run in the walks' time zone (the harness's DEFAULT_TIMEZONE),
// set before any worker starts so that Date, moment and the calendar view
// agree on the device's day.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
};
