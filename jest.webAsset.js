// A web build hands a bundled file over as its address.
module.exports = '/assets/bundled-file';
