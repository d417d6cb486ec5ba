// Sets a zone east of UTC in the loading code's process.env, as a side effect of loading.
process.env.TZ = 'Europe/Berlin';
