// Loaded first into the server that `npm start` runs: when the script that started it ends,
// however it ended (even killed outright), its channel closes and the server ends with it, so
// no server is left holding the port. The channel alone keeps nothing running.
if (process.channel) {
  process.channel.unref()
  process.on('disconnect', () => process.exit(0))
}
