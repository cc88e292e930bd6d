// Gives Jest the drugs records as loaders, each resolving to chunk texts.
module.exports = require('./datasetChunksForJest')('drugs');
