// Runs in each service-pg test file: the service test helpers give it PostgreSQL databases.
process.env.KALVORA_TEST_DIALECT = 'postgres';
