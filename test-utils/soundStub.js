// Packaged sounds resolve to an address in the app; tests only need a stable stand-in.
module.exports = 'stub-sound.wav';
