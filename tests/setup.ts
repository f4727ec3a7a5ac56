// Every test runs in the school's time zone, whatever the machine says.
process.env.TZ = 'Africa/Nairobi';
