// Loaded first into the build and the server that `npm start` runs: when the script that started
// them ends, however it ended (even killed outright), its channel closes and they end with it, so
// no server is left holding the port. The channel alone keeps nothing running.
if (process.channel) {
  process.channel.unref()
  process.on('disconnect', () => process.exit(0))
}
