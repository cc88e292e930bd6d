// Gives Jest the diseases dataset as an array of loaders, one per part.
module.exports = require('./datasetChunksForJest')('diseases');
