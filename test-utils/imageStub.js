// Pictures resolve to a numbered asset in the app; tests only need a stable stand-in.
module.exports = { testUri: 'stub.png' };
