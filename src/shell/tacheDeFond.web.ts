// In the browser there is no process without the page: the location task is defined with the
// shell, in the chunk the start loads after the login is on screen (./coquilleWeb).
export {};
